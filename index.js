/* global window, loadLib */
// The loader script of both host pages. It sets the engine's page option, then has the page load the
// five engine libraries and the game bundle, each run after the one before it. The production build
// writes the hashed file names in place of these addresses (tools/hostBuild.ts).

// The highest device pixel ratio the game draws at (a weak device may be given 1).
window.engineSettings = { maxPixelRatio: 2 };

loadLib('js/three.js');
loadLib('js/engine-core.js');
loadLib('js/engine-services.js');
loadLib('js/engine-display.js');
loadLib('js/engine-runtime.js');
loadLib('js/bundle.js');
