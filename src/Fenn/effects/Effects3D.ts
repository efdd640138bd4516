import { Particle3D } from './Particle3D';
import { textures3D } from './textures3D';

/**
 * The effect library's particles in a 3D scene: the image table `textures3D` and `Particle` (the quad
 * particle class and its four ready-made effects). Nothing in the game calls them yet.
 */
export const Effects3D = { textures3D, Particle: Particle3D };
