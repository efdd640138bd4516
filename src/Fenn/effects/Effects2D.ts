import { Bloom } from './Bloom';
import { EffectSkin } from './EffectSkin';
import { Particle } from './Particle';
import { Trail } from './Trail';
import { Twinkle } from './Twinkle';

/**
 * The 2D effects drawn with images on top of the screens: the table of effect images, the particles,
 * and the bloom, twinkle and trail effects. Each call makes one effect; nothing in the game calls
 * them yet.
 */
export const Effects2D = { EffectSkin, Particle, Bloom, Twinkle, Trail };
