/**
 * The 3D layer: three.js nodes used as they are, with what the game needs beside them. See README.md.
 */
export { Animator3D, type AnimatorStateOptions } from './Animator3D';
export { addAnimator, getAnimator, type AnimatorDeclaration } from './animators3D';
export { cloneCamera, setFieldOfView, stageToNdc, worldToStage } from './camera3D';
export {
  addCollider,
  getColliders,
  removeCollider,
  setColliderBody,
  type ColliderOptions,
} from './colliders3D';
export { enable3D } from './enable3D';
export { EulerDegrees } from './EulerDegrees';
export { isDestroyed3D } from './NodeRecord3D';
export {
  hasMaterial,
  markShared,
  ownMaterial,
  setTexture,
  tint,
  toThreeTexture,
  type ColorInput,
} from './materials3D';
export { Owner3D } from './Owner3D';
export { GLTF_TYPE, Prefab3D } from './Prefab3D';
export {
  raycast,
  raycastAll,
  raycastColliders,
  rayFromStage,
  type RaycastHit3D,
  type RaycastOptions,
} from './raycast3D';
export { Scene3D, type Scene3DOptions } from './Scene3D';
export { Script3D } from './Script3D';
export {
  addComponent3D,
  addComponentInstance3D,
  componentsOf3D,
  getComponent3D,
  getComponents3D,
  removeComponent3D,
} from './scripts3D';
export {
  getLocalEulerDeg,
  getWorldEulerDeg,
  getWorldPosition,
  setLocalEulerDeg,
  setWorldEulerDeg,
  setWorldPosition,
  translate,
  turnAboutWorldY,
  type Space3D,
  type XYZ,
} from './transform3D';
export {
  addChild3D,
  destroy3D,
  destroyChildren3D,
  findChild3D,
  findDeep3D,
  findPath3D,
  isActive3D,
  removeSelf3D,
  reparentKeepWorld,
  setActive3D,
} from './tree3D';
export { ALL_LAYERS, TriggerCollider } from './TriggerCollider';
export { stopTweens3D } from './tweens3D';
export { World3D } from './World3D';
