// Every picture and animation file the module ships under public/assets/image/, with its design
// size. Pictures are drawn as SVG at 3x their design size; animations are small shape-only
// lottie files (zipped where the module asks for a ".zip").

import { DEFAULT_SCORE_RANKS } from '../../src/settings.ts';

/** The rank badges the score card picks from, when the build names no other set. */
export { DEFAULT_SCORE_RANKS };

/** Pixels per design pixel of every picture. */
export const PICTURE_SCALE = 3;

/**
 * A still picture: its size in design pixels and a function that draws it. The function is given
 * the pixel size, so the same drawing can serve entries of different sizes.
 */
export interface PictureAsset {
  kind: 'png';
  /** Under public/, e.g. "assets/image/common/empty.png". */
  path: string;
  /**
   * Design pixels, which may be fractions: 2.5 is a valid height and is rounded only in
   * `pixelSize`.
   */
  width: number;
  height: number;
  /** Pixels per design pixel; `PICTURE_SCALE` when not given. */
  scale?: number;
  /** The picture at its pixel size (w × h), as an SVG document. */
  svg: (w: number, h: number) => string;
}

/**
 * An animation described by a few parameters instead of a drawing; the table holds no frame data,
 * only the kind of motion, its length and its colour.
 */
export interface AnimationAsset {
  kind: 'lottie';
  path: string;
  /** The animation's own size. */
  width: number;
  /**
   * Equal to the width for entries made with `animation`.
   */
  height: number;
  /**
   * The length counted in frames, not in seconds.
   */
  frames: number;
  /** What moves in it. */
  motion: 'pulse' | 'spin' | 'bars' | 'tick' | 'wave';
  /**
   * Red, green and blue on a scale to 255: [107, 94, 214] is the #6B5ED6 that several pictures
   * use.
   */
  colour: [number, number, number];
}

/**
 * `kind` tells the two apart, and checking it gives access to `svg` or to `motion`.
 */
export type Asset = PictureAsset | AnimationAsset;

/**
 * Design size times scale, rounded to whole pixels and never below 1. A 22 × 22 icon becomes 66 ×
 * 66; the 310 × 2.5 strip becomes 930 × 8, as 7.5 rounds up. With a scale of 1, an 18 × 18 icon
 * stays 18 × 18.
 */
export function pixelSize(asset: PictureAsset): { width: number; height: number } {
  return {
    width: Math.max(1, Math.round(asset.width * (asset.scale ?? PICTURE_SCALE))),
    height: Math.max(1, Math.round(asset.height * (asset.scale ?? PICTURE_SCALE))),
  };
}

// ---- drawing helpers (all coordinates in a 100 × 100 box scaled to the picture) ----

const FONT = 'Noto Sans CJK SC';

/**
 * Wraps shapes in an SVG document of w × h pixels. By default the 100 × 100 box is scaled evenly
 * and centred, so a picture that is not square keeps clear margins: at 426 × 348 the box is 348
 * wide with 39 free pixels on either side. Pass "none" as `aspect` to stretch the box over the
 * whole picture instead.
 */
function doc(w: number, h: number, body: string, viewBox = '0 0 100 100', aspect = 'xMidYMid meet'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}" preserveAspectRatio="${aspect}">${body}</svg>`;
}

/**
 * Line drawing with round ends. The stroke is 8 units of the 100-unit box, so it grows with the
 * picture: about 5.3 pixels in one of 66 × 66. Nothing is filled, since the group sets fill to
 * none.
 */
function icon(body: string, stroke = '#FFFFFF'): (w: number, h: number) => string {
  return (w, h) =>
    doc(
      w,
      h,
      `<g fill="none" stroke="${stroke}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
    );
}

/**
 * Solid shapes in one colour. The colour sits on the group, so shapes in `body` inherit it as long
 * as they set no fill of their own.
 */
function filledIcon(body: string, fill = '#FFFFFF'): (w: number, h: number) => string {
  return (w, h) => doc(w, h, `<g fill="${fill}">${body}</g>`);
}

/**
 * A vertical gradient with a glow near the top right corner. The view box is the pixel size, so
 * the two rectangles cover the picture fully. The glow's centre and radius are fractions of the
 * rectangle, so on a tall screen it is a stretched ellipse. The ids "g" and "r" need to be unique
 * only within this one document.
 */
function background(top: string, bottom: string, glow: string): (w: number, h: number) => string {
  return (w, h) =>
    doc(
      w,
      h,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>` +
        `<radialGradient id="r" cx="0.8" cy="0.1" r="0.6"><stop offset="0" stop-color="${glow}" stop-opacity="0.55"/><stop offset="1" stop-color="${glow}" stop-opacity="0"/></radialGradient></defs>` +
        `<rect width="${w}" height="${h}" fill="url(#g)"/><rect width="${w}" height="${h}" fill="url(#r)"/>`,
      `0 0 ${w} ${h}`,
      'none',
    );
}

/**
 * A centred word as a picture. The label goes into the markup as it stands, so it must not contain
 * characters special to XML, such as "&" or "<".
 */
function text(
  label: string,
  options: { size?: number; weight?: number; fill?: string; grad?: boolean } = {},
) {
  return (w: number, h: number) => {
    // In pixels, because the view box below is the pixel size: a picture 92 pixels high gets
    // letters of about 64.
    const size = options.size ?? h * 0.7;
    // `grad` wins over `fill`; with neither, the text is white.
    const fill = options.grad ? 'url(#t)' : (options.fill ?? '#FFFFFF');
    const defs = options.grad
      ? '<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE98A"/><stop offset="1" stop-color="#FF8A3D"/></linearGradient></defs>'
      : '';
    return doc(
      w,
      h,
      `${defs}<text x="${w / 2}" y="${h / 2}" font-family="${FONT}" font-size="${size}" font-weight="${options.weight ?? 700}" fill="${fill}" text-anchor="middle" dominant-baseline="central">${label}</text>`,
      `0 0 ${w} ${h}`,
    );
  };
}

/**
 * An outlined italic label that fades from white to `colour`. All measures follow the height: a
 * 177 × 85 badge is 255 pixels high, which gives letters of 229.5, an outline of 7.65 and letters
 * drawn 10.2 closer together. The width plays no part in the letter size, so a long label could
 * run past the edges.
 */
function badge(label: string, colour: string): (w: number, h: number) => string {
  return (w, h) =>
    doc(
      w,
      h,
      `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>` +
        `<text x="${w / 2}" y="${h / 2}" font-family="${FONT}" font-size="${h * 0.9}" font-weight="900" font-style="italic" fill="url(#b)" stroke="#2A1F6B" stroke-width="${h * 0.03}" text-anchor="middle" dominant-baseline="central" letter-spacing="${-h * 0.04}">${label}</text>`,
      `0 0 ${w} ${h}`,
    );
}

/**
 * This and the drawings below are functions, not finished pictures: each is called with the pixel
 * size of the entry that uses it. Several entries share one drawing, so a change here shows in
 * each of them; this arrow serves two account pictures and one contact picture.
 */
const arrowLeft = icon('<path d="M62 18 L30 50 L62 82"/>');
const chevronRight = icon('<path d="M35 15 L70 50 L35 85"/>');
const plus = icon('<path d="M50 20 V80 M20 50 H80"/>');
const minus = icon('<path d="M20 50 H80"/>');
const magnifier = icon('<circle cx="44" cy="44" r="26"/><path d="M64 64 L84 84"/>');
const personPlus = icon(
  '<circle cx="40" cy="34" r="16"/><path d="M12 84 C14 62 66 62 68 84"/><path d="M78 30 V58 M64 44 H92"/>',
);
const bell = icon(
  '<path d="M26 70 V46 C26 30 36 20 50 20 C64 20 74 30 74 46 V70 Z M18 70 H82"/><path d="M42 82 H58"/>',
);
const people = icon(
  '<circle cx="38" cy="36" r="14"/><path d="M12 80 C14 60 62 60 64 80"/><circle cx="68" cy="32" r="10"/><path d="M66 52 C80 52 88 62 88 74"/>',
);
/**
 * A ring with eight separate short strokes around it, not a closed outline.
 */
const gear = icon(
  '<circle cx="50" cy="50" r="14"/><path d="M50 14 V26 M50 74 V86 M14 50 H26 M74 50 H86 M24 24 L33 33 M67 67 L76 76 M76 24 L67 33 M33 67 L24 76"/>',
);
/**
 * Filled, since the circles are meant as solid dots and `icon` would draw them as rings.
 */
const dots = filledIcon(
  '<circle cx="22" cy="50" r="8"/><circle cx="50" cy="50" r="8"/><circle cx="78" cy="50" r="8"/>',
);
const copy = icon(
  '<rect x="32" y="30" width="46" height="54" rx="8"/><path d="M22 70 V22 C22 18 24 16 28 16 H62"/>',
);
/**
 * Calls `doc` directly because it mixes a filled disc with a line drawing on top, which neither
 * `icon` nor `filledIcon` gives. The disc comes first, as later shapes cover earlier ones.
 */
const pencilBadge = (w: number, h: number) =>
  doc(
    w,
    h,
    '<circle cx="50" cy="50" r="48" fill="#6B5ED6"/><g fill="none" stroke="#FFF" stroke-width="8" stroke-linecap="round"><path d="M32 68 L36 54 L60 30 L70 40 L46 64 Z"/></g>',
  );
const cameraBadge = (w: number, h: number) =>
  doc(
    w,
    h,
    '<circle cx="50" cy="50" r="48" fill="#6B5ED6"/><g fill="none" stroke="#FFF" stroke-width="7" stroke-linejoin="round"><path d="M26 38 H38 L44 30 H56 L62 38 H74 V70 H26 Z"/><circle cx="50" cy="54" r="9"/></g>',
  );
/**
 * The background fills the box to its corners, so the picture itself is square, not round.
 */
const avatar = (w: number, h: number) =>
  doc(
    w,
    h,
    '<rect width="100" height="100" fill="#3A3F7A"/><circle cx="50" cy="40" r="18" fill="#9BA3FF"/><path d="M16 96 C20 66 80 66 84 96 Z" fill="#9BA3FF"/>',
  );
/**
 * Used at 142 × 116, so the box is fitted to the height and the sides stay transparent.
 */
const emptyBox = (w: number, h: number) =>
  doc(
    w,
    h,
    '<g fill="none" stroke="#97A4FF" stroke-width="3" stroke-linejoin="round" opacity="0.8"><path d="M20 45 L50 30 L80 45 L50 60 Z"/><path d="M20 45 V75 L50 90 L80 75 V45"/><path d="M50 60 V90"/></g><circle cx="76" cy="24" r="4" fill="#97A4FF"/><circle cx="28" cy="20" r="2.5" fill="#97A4FF"/>',
    '0 0 100 100',
  );
const tick = icon('<path d="M20 52 L42 74 L82 28"/>');
const bin = icon('<path d="M22 30 H78 M40 30 V20 H60 V30 M30 30 L34 84 H66 L70 30"/>');
/**
 * The disc is only 30% opaque, so what lies behind shows through; the cross over it is solid.
 */
const close = (w: number, h: number) =>
  doc(
    w,
    h,
    '<circle cx="50" cy="50" r="46" fill="#FFFFFF" opacity="0.3"/><path d="M34 34 L66 66 M66 34 L34 66" stroke="#FFF" stroke-width="8" stroke-linecap="round"/>',
  );
const seat = filledIcon(
  '<rect x="22" y="16" width="56" height="48" rx="12"/><rect x="14" y="60" width="72" height="14" rx="6"/><rect x="24" y="74" width="10" height="14"/><rect x="66" y="74" width="10" height="14"/>',
);
/**
 * The second argument replaces the default white stroke; this sign and the next differ in colour
 * as well as in shape.
 */
const male = icon('<circle cx="42" cy="58" r="22"/><path d="M58 42 L82 18 M62 18 H82 V38"/>', '#6FC3FF');
const female = icon('<circle cx="50" cy="38" r="22"/><path d="M50 60 V88 M36 76 H64"/>', '#FF8AC8');
const music = (w: number, h: number) =>
  doc(
    w,
    h,
    '<rect width="100" height="100" rx="16" fill="#6B5ED6"/><g fill="#FFF"><path d="M40 26 L76 18 V64 A10 10 0 1 1 68 56 V32 L48 37 V70 A10 10 0 1 1 40 62 Z"/></g>',
  );
/**
 * Stretched to fill the picture: at 147 × 216 pixels the box is scaled 1.47 across and 2.16 down,
 * so the circle comes out as an upright ellipse.
 */
const card = (w: number, h: number) =>
  doc(
    w,
    h,
    '<rect x="2" y="2" width="96" height="96" rx="12" fill="#5A4BD6" stroke="#B9BEFF" stroke-width="3"/><circle cx="50" cy="50" r="20" fill="none" stroke="#FFF" stroke-width="5"/>',
    '0 0 100 100',
    'none',
  );
/**
 * Returns a drawing for a disc colour and a letter. At 46 units the text suits a single character,
 * Latin or Chinese, in a disc 96 units across. It is set two units below the middle.
 */
const roundIcon = (bg: string, letter: string) => (w: number, h: number) =>
  doc(
    w,
    h,
    `<circle cx="50" cy="50" r="48" fill="${bg}"/><text x="50" y="52" font-family="${FONT}" font-size="46" font-weight="700" fill="#FFF" text-anchor="middle" dominant-baseline="central">${letter}</text>`,
  );
const join = icon('<path d="M40 20 H76 V80 H40 M18 50 H60 M46 36 L60 50 L46 64"/>');
/**
 * The path of `join` in a duller colour; change both together to keep the two states alike.
 */
const joinOff = icon('<path d="M40 20 H76 V80 H40 M18 50 H60 M46 36 L60 50 L46 64"/>', '#7D7FA8');
const spark = filledIcon('<path d="M50 10 L60 40 L90 50 L60 60 L50 90 L40 60 L10 50 L40 40 Z"/>');
/**
 * A strip of light, transparent at both ends and white in the middle. It needs the stretching:
 * fitted evenly into 930 × 8 pixels, the box would shrink to a square 8 pixels wide.
 */
const light = (w: number, h: number) =>
  doc(
    w,
    h,
    '<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#B9BEFF" stop-opacity="0"/><stop offset="0.5" stop-color="#FFFFFF"/><stop offset="1" stop-color="#B9BEFF" stop-opacity="0"/></linearGradient></defs><rect width="100" height="100" fill="url(#l)"/>',
    '0 0 100 100',
    'none',
  );
const orderIcon = icon('<path d="M20 30 H80 M20 50 H80 M20 70 H60"/>');
/**
 * The rising line has a gap between x = 44 and x = 56, so the falling line seems to pass over it.
 */
const shuffleIcon = icon(
  '<path d="M16 30 H34 L66 70 H84 M16 70 H34 L44 58 M56 42 L66 30 H84 M74 20 L84 30 L74 40 M74 60 L84 70 L74 80"/>',
);
/**
 * Two arrows in opposite directions with a small "1" between them.
 */
const repeatOneIcon = icon(
  '<path d="M20 50 V36 H76 M66 26 L76 36 L66 46 M80 50 V64 H24 M34 74 L24 64 L34 54"/><path d="M48 44 L52 40 V60"/>',
);
const next = icon('<path d="M24 20 L64 50 L24 80 Z M78 20 V80"/>');
const categories = icon(
  '<rect x="16" y="16" width="28" height="28" rx="6"/><rect x="56" y="16" width="28" height="28" rx="6"/><rect x="16" y="56" width="28" height="28" rx="6"/><rect x="56" y="56" width="28" height="28" rx="6"/>',
);
const mic = icon(
  '<rect x="36" y="14" width="28" height="46" rx="14"/><path d="M24 48 C24 78 76 78 76 48 M50 72 V88"/>',
);
const note = icon(
  '<path d="M40 72 V22 L80 14 V64"/><circle cx="30" cy="72" r="10"/><circle cx="70" cy="64" r="10"/>',
);
const top = icon('<path d="M20 18 H80 M50 84 V36 M30 56 L50 36 L70 56"/>');
/**
 * Nearly `plus`, but with arms from 22 to 78 where that one runs from 20 to 80.
 */
const add = icon('<path d="M50 22 V78 M22 50 H78"/>');

function picture(
  path: string,
  width: number,
  height: number,
  svg: PictureAsset['svg'],
  scale?: number,
): PictureAsset {
  const asset: PictureAsset = { kind: 'png', path: `assets/image/${path}`, width, height, svg };
  // Set only when given, so the entry has no `scale` key otherwise and `pixelSize` falls back to
  // `PICTURE_SCALE`.
  if (scale !== undefined) asset.scale = scale;
  return asset;
}

/**
 * Makes a square animation entry, with `size` used for both sides. The ending of `path` is kept as
 * given, ".zip" or ".json".
 */
function animation(
  path: string,
  size: number,
  frames: number,
  motion: AnimationAsset['motion'],
  colour: [number, number, number],
): AnimationAsset {
  return { kind: 'lottie', path: `assets/image/${path}`, width: size, height: size, frames, motion, colour };
}

/**
 * The design size of a full-screen background, 1125 × 2436 pixels at the usual scale.
 */
const SCREEN = { width: 375, height: 812 };

/** The whole table, with one badge per rank of `ranks`. */
export function assetTable(ranks: readonly string[] = DEFAULT_SCORE_RANKS): Asset[] {
  // Given out by position and repeated when they run out: a sixth rank gets the first colour
  // again. Each rank is both the file name and the label of its badge, so ranks must differ from
  // one another and be usable as file names. An empty list gives no badges.
  const badgeColours = ['#FFD65C', '#FFB35C', '#FF8AC8', '#8AD4FF', '#B9BEFF'];
  return [
    picture('account/back@2x.png', 22, 22, arrowLeft),
    picture('account/bg.png', 375, 1000, background('#3B2C8F', '#111327', '#8E51FF')),
    picture('account/copy@2x.png', 16, 16, copy),
    picture('account/edit@2x.png', 25, 25, pencilBadge),
    picture('account/enter@2x.png', 10, 12, chevronRight),
    picture('account/icon@2x.png', 21, 22, arrowLeft),
    picture('account/iconSetting@2x.png', 20, 20, gear),
    picture('account/inform@2x.png', 20, 20, bell),
    picture('account/more@2x.png', 21, 22, dots),
    picture('account/photo@2x.png', 25, 25, cameraBadge),
    picture('common/defaultAvatar.png', 92, 92, avatar),
    picture('common/empty.png', 142, 116, emptyBox),
    picture('contact/addfriend.png', 22, 22, personPlus),
    picture('contact/application.png', 47, 47, roundIcon('#6B5ED6', '申')),
    picture('contact/back.png', 22, 22, arrowLeft),
    picture('contact/female.png', 12, 12, female),
    picture('contact/male.png', 12, 12, male),
    picture('contact/search.png', 22, 22, magnifier),
    picture(
      'contact/tongxunBg.png',
      SCREEN.width,
      SCREEN.height,
      background('#2A2F66', '#111327', '#5A2CFF'),
    ),
    picture('home/found.png', 22, 22, spark),
    picture('home/homeBg.png', SCREEN.width, SCREEN.height, background('#2C2A86', '#111327', '#8E51FF')),
    picture('home/iconContacts.png', 26, 26, people),
    picture('home/iconInform.png', 26, 26, bell),
    picture('home/join.png', 22, 22, join),
    picture('home/light.png', 310, 2.5, light),
    picture('home/lyrana.png', 152.5, 30.5, text('Lyrana 岚萤', { weight: 900 })),
    picture('invite/chirpa.png', 46, 46, roundIcon('#2FBF71', '絮')),
    picture('invite/lyrana.png', 46, 46, roundIcon('#6B5ED6', '岚')),
    picture('invite/seat.png', 12, 12, seat),
    picture('invite/zy.png', 46, 46, roundIcon('#2F8CFF', 'Z')),
    picture('join/addroomBg.png', SCREEN.width, SCREEN.height, background('#27307A', '#111327', '#3D8CFF')),
    picture('join/card.png', 49, 72, card),
    picture('join/empty.png', 16, 16, close),
    picture('join/joinUn.png', 22, 22, joinOff),
    picture('login/chirpa.png', 22, 22, roundIcon('#2FBF71', '絮')),
    picture('login/logo.png', 185, 35, text('岚萤 Lyrana', { weight: 900 })),
    picture('login/zy.png', 22, 22, roundIcon('#2F8CFF', 'Z')),
    picture(
      'setting/about.png',
      20,
      20,
      icon('<circle cx="50" cy="50" r="36"/><path d="M50 46 V70 M50 32 V33"/>'),
    ),
    picture('setting/feeback.png', 20, 20, icon('<path d="M18 24 H82 V68 H46 L28 82 V68 H18 Z"/>')),
    picture('sing_room/add.png', 28, 28, add),
    picture('sing_room/buttonAdd.png', 18, 18, plus),
    picture('sing_room/buttonDiange.png', 18, 18, note),
    picture('sing_room/buttonZhiding.png', 18, 18, top),
    picture('sing_room/categories.png', 24, 24, categories),
    picture('sing_room/deleteIcon.png', 22, 22, close),
    picture('sing_room/iconDanqu.png', 17, 17, repeatOneIcon),
    picture('sing_room/iconMinus.png', 18, 18, minus),
    // The volume slider's thumb draws these two at their own pixel size.
    picture('sing_room/iconMusic.png', 18, 18, note, 1),
    picture('sing_room/iconPlus.png', 18, 18, plus),
    picture('sing_room/iconShunxu.png', 17, 17, orderIcon),
    picture('sing_room/iconTick.png', 13, 13, tick),
    picture('sing_room/iconVoice.png', 18, 18, mic, 1),
    picture('sing_room/messIcon.png', 17, 17, shuffleIcon),
    picture('sing_room/modalviewbg.png', 375, 667, background('#2A2466', '#15173A', '#8E51FF')),
    picture('sing_room/music.png', 60, 60, music),
    picture('sing_room/nextIcon.png', 17, 17, next),
    picture('sing_room/remove.png', 22, 22, bin),
    ...ranks.map((rank, i) =>
      picture(`sing_room/${rank}.png`, 177, 85, badge(rank, badgeColours[i % badgeColours.length])),
    ),
    animation('lottie/chat.zip', 100, 60, 'wave', [110, 190, 255]),
    animation('lottie/mic.zip', 100, 60, 'pulse', [185, 150, 255]),
    animation('lottie/offline.zip', 100, 90, 'spin', [150, 155, 190]),
    animation('sing_room/playing.json', 18, 30, 'bars', [107, 94, 214]),
    animation('sing_room/selected.json', 18, 20, 'tick', [107, 94, 214]),
  ];
}
