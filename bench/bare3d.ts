/**
 * A plain three.js page for the browser benchmark: `bare.run(facts, ms)` fills a full-window WebGL
 * canvas (antialiased, at the device pixel ratio capped at 2, as a plain page does) with as many
 * meshes, triangles, materials and lights as the game's 3D layer held, laid out as a ground of tiles
 * under a camera so they cover the screen, and measures its frames for `ms` milliseconds (the scene
 * is built again only when the facts change).
 */
export const BARE_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%;overflow:hidden;background:#000}canvas{display:block}</style></head>
<body><script type="module">
import * as THREE from './three.module.js';

function frameTimes(stamps) {
  const gaps = [];
  for (let i = 1; i < stamps.length; i++) gaps.push(stamps[i] - stamps[i - 1]);
  gaps.sort((a, b) => a - b);
  const at = (q) => gaps[Math.min(gaps.length - 1, Math.floor(q * gaps.length))] ?? 0;
  const span = stamps[stamps.length - 1] - stamps[0];
  const round = (v) => Math.round(v * 10) / 10;
  return {
    fps: round(((stamps.length - 1) * 1000) / span),
    medianMs: round(at(0.5)),
    p95Ms: round(at(0.95)),
    over33: gaps.filter((g) => g > 33.4).length,
    frames: gaps.length,
  };
}

let built = null;

function build(facts) {
  if (built) {
    built.renderer.dispose();
    built.renderer.domElement.remove();
  }
  {
    const renderer = new THREE.WebGLRenderer({ antialias: true });
    renderer.setPixelRatio(Math.min(devicePixelRatio, 2));
    renderer.setSize(innerWidth, innerHeight);
    document.body.appendChild(renderer.domElement);
    const scene = new THREE.Scene();
    scene.background = new THREE.Color(0x87c6ff);
    const camera = new THREE.PerspectiveCamera(50, innerWidth / innerHeight, 0.1, 200);
    camera.position.set(0, 9, 12);
    camera.lookAt(0, 0, -6);
    const kinds = Object.entries(facts.materialTypes);
    const kind = kinds.length ? kinds.sort((a, b) => b[1] - a[1])[0][0] : 'MeshLambertMaterial';
    const Material = THREE[kind] ?? THREE.MeshLambertMaterial;
    const materials = [];
    for (let i = 0; i < Math.max(1, facts.materials); i++)
      materials.push(new Material({ color: new THREE.Color().setHSL((i * 0.137) % 1, 0.6, 0.55) }));
    const meshes = Math.max(1, facts.meshes);
    // a box of s×s segments a side has 12 s² triangles
    const seg = Math.max(1, Math.round(Math.sqrt(facts.triangles / meshes / 12)));
    const geometry = new THREE.BoxGeometry(1.6, 0.6, 1.6, seg, seg, seg);
    const across = Math.ceil(Math.sqrt(meshes));
    for (let i = 0; i < meshes; i++) {
      const mesh = new THREE.Mesh(geometry, materials[i % materials.length]);
      mesh.position.set(((i % across) - across / 2) * 1.7, 0, -Math.floor(i / across) * 1.7 + 4);
      scene.add(mesh);
    }
    for (const [type, count] of Object.entries(facts.lights)) {
      for (let i = 0; i < count; i++) {
        const light = new (THREE[type] ?? THREE.DirectionalLight)(0xffffff, type === 'AmbientLight' ? 0.6 : 1);
        light.position.set(3, 10, 6);
        scene.add(light);
      }
    }
    built = { key: JSON.stringify(facts), renderer, scene, camera };
  }
}

window.bare = {
  /** The page's frames for ms after a short warm-up, its scene built for these facts when they changed. */
  run(facts, ms) {
    if (!built || built.key !== JSON.stringify(facts)) build(facts);
    const { renderer, scene, camera } = built;
    return new Promise((done) => {
      const stamps = [];
      const started = performance.now();
      const tick = (now) => {
        scene.rotation.y = Math.sin(now / 2000) * 0.05;
        renderer.render(scene, camera);
        if (now - started >= 500) stamps.push(now);
        if (now - started < ms + 500) requestAnimationFrame(tick);
        else done(frameTimes(stamps));
      };
      requestAnimationFrame(tick);
    });
  },
};
</script></body></html>
`;
