// Analytics counter loader; it counts only on the production host of the browser edition. It runs before the
// interface, so it removes a handed-over sign-in token ("sso" in the fragment's query) from its own copy of the
// address: the counter never sees a token. The settings are filled in by the build.
(function (w, d, settings) {
  if (!settings || settings.countedHosts.indexOf(w.location.hostname) < 0) return;

  function withoutHandoff(address) {
    var hashAt = address.indexOf("#");
    if (hashAt < 0) return address;
    var fragment = address.slice(hashAt);
    var queryAt = fragment.indexOf("?");
    if (queryAt < 0) return address;
    var params = new URLSearchParams(fragment.slice(queryAt + 1));
    if (!params.has("sso")) return address;
    params.delete("sso");
    var rest = params.toString();
    return address.slice(0, hashAt) + fragment.slice(0, queryAt) + (rest ? "?" + rest : "");
  }

  w.ym =
    w.ym ||
    function () {
      (w.ym.a = w.ym.a || []).push(arguments);
    };
  w.ym.l = Date.now();

  var present = false;
  for (var i = 0; i < d.scripts.length; i++) {
    if (d.scripts[i].src === settings.tagScriptUrl) present = true;
  }
  if (!present) {
    var tag = d.createElement("script");
    tag.async = true;
    tag.src = settings.tagScriptUrl;
    var first = d.getElementsByTagName("script")[0];
    if (first && first.parentNode) first.parentNode.insertBefore(tag, first);
    else d.head.appendChild(tag);
  }

  w.ym(settings.counterId, "init", {
    ssr: true,
    webvisor: true,
    clickmap: true,
    ecommerce: "dataLayer",
    referrer: d.referrer,
    url: withoutHandoff(w.location.href),
    accurateTrackBounce: true,
    trackLinks: true,
  });
})(window, document, /* @build-settings */ null);
