/**
 * The analytics counter's class for inputs whose keys neither its session replay nor its form
 * analysis records: card details, SMS codes and passwords carry it.
 */
export const UNRECORDED_INPUT = "ym-disable-keys";
