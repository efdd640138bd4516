/** Where the 2D effects' images are shipped (under `public/`). */
export const EFFECTS_2D_FOLDER = 'Fenn/Effects/';

function image(file: string): string {
  return `${EFFECTS_2D_FOLDER}${file}.png`;
}

/**
 * The images of the 2D effects by skin name. Names follow the flowers' pattern (a shape, then a number
 * where there are several); the three glow names are one image, under each word a screen may reach
 * for. Not listed: the square glows of the UI frames, the square flares and the small halo (frame
 * decorations, not particles) and the plain dot (the round glow serves). The images are drawn dark:
 * a tint adds its colour, so black takes it exactly.
 */
export const EffectSkin = Object.freeze({
  花1: image('img_hua1'),
  花2: image('img_hua2'),
  花3: image('img_hua3'),
  花4: image('img_hua4'),
  爱心1: image('img_img_aixin1'),
  爱心2: image('img_img_aixin2'),
  爱心3: image('img_aixin3'),
  星1: image('img_star1'),
  星2: image('img_star2'),
  星3: image('img_star3'),
  星4: image('img_star4'),
  星5: image('img_star5'),
  星6: image('img_star6'),
  星7: image('img_star7'),
  星8: image('img_star8'),
  光圈1: image('img_guangquan1'),
  光圈2: image('img_guangquan2'),
  矩形1: image('img_rectangle1'),
  矩形2: image('img_rectangle2'),
  矩形3: image('img_rectangle3'),
  菱形1: image('img_rhombus1'),
  菱形2: image('img_rhombus2'),
  菱形3: image('img_rhombus3'),
  三角1: image('img_triangle1'),
  三角2: image('img_triangle2'),
  雪花: image('img_xuehua1'),
  叶子: image('img_yezi1'),
  黑星: image('img_star_black'),
  发光: image('img_yuanfaguang'),
  光晕: image('img_yuanfaguang'),
  圆光: image('img_yuanfaguang'),
});

/**
 * Every image the effects folder ships: the table's, and the frame decorations it leaves out (the
 * square flares, the square glows of UI frames, the small halo and the plain dot), there for screens
 * that draw a frame or a dot themselves.
 */
export const EFFECT_FOLDER_IMAGES: readonly string[] = Object.freeze([
  ...new Set([
    ...Object.values(EffectSkin),
    image('img_fangxingguang1'),
    image('img_fangxingguang2'),
    image('img_ui_square_guang1'),
    image('img_ui_square_guang2'),
    image('img_xiaoguanghuan'),
    image('img_yuan1'),
  ]),
]);

/** A skin name of the table. */
export type EffectSkinName = keyof typeof EffectSkin;

/** Every image of the table once, for effects that pick any of them. */
export const EFFECT_SKIN_IMAGES: readonly string[] = Object.freeze([...new Set(Object.values(EffectSkin))]);

/** The skin of a particle that names none: a plain star, the shape a shower or burst most often uses. */
export const DEFAULT_PARTICLE_SKIN = EffectSkin.星1;
/** The skin of a twinkle that names none: another star, so a twinkle reads apart from a shower. */
export const DEFAULT_TWINKLE_SKIN = EffectSkin.星4;
/** The skin of a trail that names none: a round glow, whose copies blur into a streak. */
export const DEFAULT_TRAIL_SKIN = EffectSkin.圆光;
/** The skin of a single flash that names none: a ring of light. */
export const DEFAULT_FLASH_SKIN = EffectSkin.光圈1;
/** The skin of a bloom that names none. */
export const DEFAULT_BLOOM_SKIN = EffectSkin.花3;
