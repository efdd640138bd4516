/* global window, fetch, loadLib */
// The loader script of both host pages. It sets the engine's page option, then has the page load the
// five engine libraries and the game bundle, each run after the one before it. The production build
// writes the hashed file names in place of these addresses (tools/hostBuild.ts).

// The highest device pixel ratio the game draws at (a weak device may be given 1). `earlyReads`: the
// files the first scene waits for, fetched now beside the scripts; the engine takes these answers
// (src/engine/load/EarlyReads.ts) instead of asking again once the scripts have run.
window.engineSettings = { maxPixelRatio: 2, earlyReads: {} };

// The version manifest, then the file pack under the versioned name the manifest gives it (named as
// the build names every versioned copy: the version before the extension).
(function (early) {
  if (typeof fetch !== 'function') return;
  var manifest = 'version.json';
  early[manifest] = fetch(manifest);
  early[manifest]
    .then(function (response) {
      return response.ok ? response.clone().json() : null;
    })
    .then(function (versions) {
      var version = versions && versions['files.pack.json'];
      if (typeof version !== 'string' || !/^[\w-]+$/.test(version)) return;
      var pack = 'files.pack.' + version + '.json';
      early[pack] = fetch(pack);
      // a failed early fetch is read again by the engine
      early[pack].catch(function () {});
    })
    .catch(function () {});
})(window.engineSettings.earlyReads);

loadLib('js/three.js');
loadLib('js/engine-core.js');
loadLib('js/engine-services.js');
loadLib('js/engine-display.js');
loadLib('js/engine-runtime.js');
loadLib('js/bundle.js');
