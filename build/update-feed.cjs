// electron-builder's beforePack hook: an installer never takes an update feed that is not
// https, since electron-updater installs whatever that feed offers.
"use strict";

const FEED_ENV = "TOVLEN_UPDATE_URL";

/** The feed address as given, or an error saying why it is refused. */
function checkUpdateFeed(value) {
  const text = value ?? "";
  let url = null;
  try {
    url = new URL(text);
  } catch {
    // refused below
  }
  // The text goes into app-update.yml as it is: no spaces or control characters around or in it.
  if (!url || url.protocol !== "https:" || Array.from(text).some((char) => char <= " ")) {
    throw new Error(`${FEED_ENV} must be an https address of the update feed, not ${JSON.stringify(text)}`);
  }
  return text;
}

module.exports = async function beforePack() {
  checkUpdateFeed(process.env[FEED_ENV]);
};
module.exports.checkUpdateFeed = checkUpdateFeed;
module.exports.FEED_ENV = FEED_ENV;
