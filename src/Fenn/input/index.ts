export * from './Click';
export * from './PressEffect';
export * from './ScalePressEffect';
export * from './TouchGate';
