import { BurstParticles } from './burstParticles';
import { FallParticles } from './fallParticles';
import { GatherParticle } from './gatherParticle';
import { makeFlutter } from './makeFlutter';
import { ParticleImage } from './ParticleImage';
import { RadialParticles } from './radialParticles';

/**
 * The 2D particles. Each factory makes one particle, a single image that animates itself frame by
 * frame through its phases (fade in, move, fade out) on `Timers.everyFrame` and then leaves its
 * parent; a shower or burst is one call per particle. Every factory returns its image (null when an
 * argument was bad: one warning, nothing made); the image is the caller's for good, with its
 * `phaseRecord` as the handle that stops it (`Timers.clearAll`): no other particle ever reuses it.
 *
 * Arguments are positional and optional after the parent, unless a factory says otherwise: ranges
 * [low, high] drawn once, "signed" ones with a random sign; colour ranges [low colour, high colour];
 * skins a list of image paths; the centre a point in the parent's space. Angles follow `Math2D`:
 * a direction angle is 0° along +x and 90° down; a circle angle is 0° straight up, clockwise.
 */
export const Particle = {
  ParticleImage,
  makeFlutter,
  ...FallParticles,
  ...BurstParticles,
  ...RadialParticles,
  ...GatherParticle,
};
