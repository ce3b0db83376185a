// Analytics counter loader; it counts only on the production host of the browser edition.
