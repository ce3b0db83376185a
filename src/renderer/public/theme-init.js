// Runs before the first paint: sets the palette class from the stored theme.
// The key must stay equal to the interface's settings storage key.
(function () {
  try {
    var api = window.api;
    var settings;
    if (api && api.settings && typeof api.settings.getAll === "function") {
      settings = api.settings.getAll();
    } else {
      var text = window.localStorage.getItem("tovlen.settings");
      settings = text ? JSON.parse(text) : {};
    }
    var dark = settings !== null && typeof settings === "object" && settings.theme === "dark";
    document.documentElement.classList.add(dark ? "dark" : "light");
  } catch {
    // no class: the stylesheet's light palette applies
  }
})();
