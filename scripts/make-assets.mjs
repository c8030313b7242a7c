// Draws the app's images as SVG and renders them with headless Chromium:
//   node scripts/make-assets.mjs
// Writes assets/logo.png, assets/profile.png and assets/african-american-woman-happy.jpg.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Taken from the script's own location, one level up from its directory, so the images land in the
 * same assets directory whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own. This one is used for its resolve, which finds the font
 * by Node's package lookup, wherever node_modules holds it.
 */
const require = createRequire(import.meta.url);

/**
 * The palette shared by the logo and the portrait. Both templates take it by interpolation, so a
 * change here recolours both pictures; the profile picture uses its own greys.
 */
const RED = '#A71F23';
const DARK_RED = '#7E1519';
const ORANGE = '#F49A16';

/**
 * The font travels inside the SVG as base64, because the page that draws it is built from a string
 * and has no directory to resolve a relative font path against. If the font package is not
 * installed, this throws before a browser is started.
 */
const poppinsBold = readFileSync(
  require.resolve('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
).toString('base64');

/**
 * Drawn on a 512 by 512 grid that mirrors around x = 256: the left page's outer edge at 96 matches
 * the right page's at 416 (512 - 96). No rectangle fills the background, so the PNG stays
 * transparent around the shapes. The embedded font must keep the family name Poppins, which the
 * word mark asks for.
 */
const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <style>
      @font-face { font-family: Poppins; font-weight: 700; src: url(data:font/ttf;base64,${poppinsBold}); }
    </style>
  </defs>
  <!-- open book -->
  <path d="M256 238 C214 210 150 202 96 214 L96 358 C150 346 214 354 256 382 Z" fill="${RED}"/>
  <path d="M256 238 C298 210 362 202 416 214 L416 358 C362 346 298 354 256 382 Z" fill="${DARK_RED}"/>
  <path d="M256 252 C222 230 170 224 120 232" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" opacity="0.9"/>
  <path d="M256 282 C222 260 170 254 120 262" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" opacity="0.9"/>
  <path d="M256 312 C222 290 170 284 120 292" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" opacity="0.9"/>
  <path d="M256 252 C290 230 342 224 392 232" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" opacity="0.9"/>
  <path d="M256 282 C290 260 342 254 392 262" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" opacity="0.9"/>
  <path d="M256 312 C290 290 342 284 392 292" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" opacity="0.9"/>
  <path d="M80 226 L80 372 C150 358 214 366 256 396 C298 366 362 358 432 372 L432 226" fill="none" stroke="${RED}" stroke-width="12" stroke-linejoin="round" stroke-linecap="round"/>
  <!-- graduation cap above the book -->
  <path d="M256 52 L420 116 L256 180 L92 116 Z" fill="${RED}"/>
  <path d="M168 146 L168 196 C168 222 344 222 344 196 L344 146 L256 180 Z" fill="${DARK_RED}"/>
  <path d="M256 116 L392 128 L392 186" fill="none" stroke="${ORANGE}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M380 186 L404 186 L412 214 L372 214 Z" fill="${ORANGE}"/>
  <circle cx="256" cy="116" r="11" fill="${ORANGE}"/>
  <!-- word mark -->
  <text x="256" y="470" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="86"
        letter-spacing="6" fill="${RED}">OVIRA</text>
  <rect x="196" y="486" width="120" height="8" rx="4" fill="${ORANGE}"/>
</svg>`;

/**
 * The shoulders run down to the corners (28, 256) and (228, 256), about 162 units from the centre
 * and so outside the circle of radius 128. The clip path cuts them to the round edge, and what
 * lies outside the circle stays transparent in the PNG.
 */
const profile = `
<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs><clipPath id="round"><circle cx="128" cy="128" r="128"/></clipPath></defs>
  <circle cx="128" cy="128" r="128" fill="#E3E3E3"/>
  <g clip-path="url(#round)" fill="#A3A3A3">
    <circle cx="128" cy="100" r="50"/>
    <path d="M28 256 C28 186 74 158 128 158 C182 158 228 186 228 256 Z"/>
  </g>
</svg>`;

/**
 * Colours of the portrait alone. The shade sets the neck and the nose off from the face; the hair
 * colour also draws the brows.
 */
const SKIN = '#8A5430';
const SKIN_SHADE = '#734325';
const HAIR = '#24150F';
/**
 * SVG paints in document order, so the order of the groups is the depth: the hair cloud comes
 * before the face, the fringe after it, and the hands after the books they hold. A rectangle over
 * the whole 800 by 600 area gives the opaque background that a JPEG, which has no transparency,
 * needs. The books turn by -6 degrees around (400, 500), but the hands stand outside that group,
 * so moving the books means moving the hands too.
 */
const woman = `
<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
  <rect width="800" height="600" fill="#FFF3E4"/>
  <circle cx="400" cy="330" r="250" fill="#FBDDB8"/>
  <circle cx="130" cy="120" r="34" fill="${ORANGE}" opacity="0.35"/>
  <circle cx="690" cy="470" r="46" fill="${RED}" opacity="0.18"/>
  <circle cx="672" cy="140" r="14" fill="${RED}" opacity="0.35"/>
  <circle cx="150" cy="480" r="12" fill="${ORANGE}" opacity="0.6"/>
  <path d="M612 238 l10 22 24 3 -18 16 5 24 -21 -12 -21 12 5 -24 -18 -16 24 -3 Z" fill="${ORANGE}" opacity="0.8"/>
  <path d="M150 260 l7 15 16 2 -12 11 3 16 -14 -8 -14 8 3 -16 -12 -11 16 -2 Z" fill="${RED}" opacity="0.5"/>

  <!-- hair: a full cloud of curls behind the head -->
  <g fill="${HAIR}">
    <circle cx="400" cy="205" r="120"/>
    <circle cx="305" cy="225" r="62"/>
    <circle cx="495" cy="225" r="62"/>
    <circle cx="330" cy="135" r="60"/>
    <circle cx="470" cy="135" r="60"/>
    <circle cx="400" cy="105" r="62"/>
    <circle cx="296" cy="290" r="46"/>
    <circle cx="504" cy="290" r="46"/>
  </g>

  <!-- body -->
  <path d="M190 600 C196 462 262 386 350 374 L450 374 C538 386 604 462 610 600 Z" fill="${RED}"/>
  <path d="M366 320 L434 320 L440 378 C420 404 380 404 360 378 Z" fill="${SKIN_SHADE}"/>
  <path d="M350 374 C360 400 378 420 400 432 C422 420 440 400 450 374 L436 374 C428 394 416 406 400 412 C384 406 372 394 364 374 Z" fill="#FFFFFF"/>
  <path d="M350 374 C360 400 378 420 400 432 C422 420 440 400 450 374" fill="none" stroke="${DARK_RED}" stroke-width="6" stroke-linejoin="round"/>
  <path d="M246 468 C252 514 268 532 292 530" fill="none" stroke="${DARK_RED}" stroke-width="6" stroke-linecap="round"/>
  <path d="M554 468 C548 506 534 520 510 518" fill="none" stroke="${DARK_RED}" stroke-width="6" stroke-linecap="round"/>

  <!-- ears and earrings -->
  <ellipse cx="328" cy="262" rx="16" ry="24" fill="${SKIN}"/>
  <ellipse cx="472" cy="262" rx="16" ry="24" fill="${SKIN}"/>
  <circle cx="328" cy="294" r="9" fill="${ORANGE}"/>
  <circle cx="472" cy="294" r="9" fill="${ORANGE}"/>

  <!-- face -->
  <ellipse cx="400" cy="255" rx="74" ry="88" fill="${SKIN}"/>
  <g fill="${HAIR}">
    <circle cx="344" cy="196" r="30"/>
    <circle cx="376" cy="180" r="30"/>
    <circle cx="410" cy="176" r="30"/>
    <circle cx="442" cy="186" r="30"/>
    <circle cx="462" cy="208" r="24"/>
    <circle cx="334" cy="220" r="18"/>
  </g>

  <!-- brows, eyes, nose -->
  <path d="M350 222 C360 212 376 212 386 220" fill="none" stroke="${HAIR}" stroke-width="6" stroke-linecap="round"/>
  <path d="M414 220 C424 212 440 212 450 222" fill="none" stroke="${HAIR}" stroke-width="6" stroke-linecap="round"/>
  <ellipse cx="369" cy="246" rx="10" ry="12" fill="#1A0F0A"/>
  <ellipse cx="431" cy="246" rx="10" ry="12" fill="#1A0F0A"/>
  <circle cx="372" cy="242" r="3.5" fill="#FFFFFF"/>
  <circle cx="434" cy="242" r="3.5" fill="#FFFFFF"/>
  <path d="M394 262 C392 274 396 280 404 280" fill="none" stroke="${SKIN_SHADE}" stroke-width="5" stroke-linecap="round"/>
  <ellipse cx="350" cy="282" rx="14" ry="9" fill="#C4524B" opacity="0.35"/>
  <ellipse cx="450" cy="282" rx="14" ry="9" fill="#C4524B" opacity="0.35"/>

  <!-- smile -->
  <path d="M366 292 C380 296 420 296 434 292 C428 318 414 328 400 328 C386 328 372 318 366 292 Z" fill="#5B1616"/>
  <path d="M368 293 C384 297 416 297 432 293 L429 302 C414 305 386 305 371 302 Z" fill="#FFFFFF"/>
  <path d="M384 320 C394 314 408 314 416 320 C410 326 404 328 400 328 C394 328 388 325 384 320 Z" fill="#D45A5A"/>

  <!-- books held to the chest -->
  <g transform="rotate(-6 400 500)">
    <rect x="300" y="478" width="200" height="34" rx="5" fill="#324371"/>
    <rect x="300" y="478" width="14" height="34" fill="#26345A"/>
    <rect x="308" y="512" width="188" height="36" rx="5" fill="${ORANGE}"/>
    <rect x="308" y="512" width="14" height="36" fill="#D9850C"/>
    <rect x="338" y="524" width="120" height="6" rx="3" fill="#FFFFFF" opacity="0.7"/>
    <rect x="330" y="490" width="120" height="6" rx="3" fill="#FFFFFF" opacity="0.5"/>
  </g>
  <ellipse cx="296" cy="512" rx="26" ry="22" fill="${SKIN}"/>
  <ellipse cx="506" cy="500" rx="26" ry="22" fill="${SKIN}"/>
</svg>`;

/**
 * playwright-core brings no browser of its own, so a Chromium must be installed already;
 * CHROMIUM_PATH names it when it is not at the usual Linux path.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
// A failing render still reaches the finally block, so the Chromium process is not left running;
// the error then ends the script.
try {
  // One page serves all the pictures, so the renders must be awaited one after another: two at
  // once would replace each other's content.
  const page = await browser.newPage();
  // Loads one SVG into the shared page, takes a picture of exactly width by height pixels and
  // writes it under assets, replacing a file of the same name.
  const render = async (svg, width, height, file, type) => {
    await page.setViewportSize({ width, height });
    // The zero margin matters: a browser's default body margin would shift the picture and the
    // clip below would cut off its right and bottom edges.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    // Even a font in a data URL loads asynchronously. Without this wait the word mark could be
    // captured in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    // Leaving out the page's white background only makes sense for PNG, and quality is only
    // accepted for JPEG. For a PNG the spread is of false, which adds no property.
    const image = await page.screenshot({
      type,
      omitBackground: type === 'png',
      clip: { x: 0, y: 0, width, height },
      ...(type === 'jpeg' && { quality: 90 }),
    });
    writeFileSync(join(root, 'assets', file), image);
  };
  // The sizes repeat the width and height written in each SVG. A smaller number here would crop
  // the picture, a larger one would add an empty border.
  await render(logo, 512, 512, 'logo.png', 'png');
  await render(profile, 256, 256, 'profile.png', 'png');
  await render(woman, 800, 600, 'african-american-woman-happy.jpg', 'jpeg');
} finally {
  await browser.close();
}
