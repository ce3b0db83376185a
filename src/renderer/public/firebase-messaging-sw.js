// Push messages while no tab of the browser edition is visible. The messaging library draws the system banner
// from each message's notification part and answers its click itself; this worker only logs, because a banner
// or click handler of its own would show a second banner or open a second window.
// The configuration is filled in by the build with the same values the page uses.
(function (config) {
  if (!config) return;
  // The library's classic-script builds, shipped by the build beside this file.
  self.importScripts("firebase/12.19.0/firebase-app-compat.js", "firebase/12.19.0/firebase-messaging-compat.js");
  self.firebase.initializeApp(config);
  self.firebase.messaging().onBackgroundMessage(function (payload) {
    console.debug("[push] background", (payload && payload.data) || {});
  });
})(/* @build-settings */ null);
