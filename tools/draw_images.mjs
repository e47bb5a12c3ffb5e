// Draws the app's logo and splash picture with Chromium from the bundled Cairo font, so the artwork can be redrawn
// the same way whenever it changes: `node tools/draw_images.mjs` writes assets/images/{logo,splash}.png.
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const font = path.join(root, 'node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf');
const brand = '#BC2937';

const page = (body, background) => `<!doctype html><html dir="rtl"><head><style>
@font-face { font-family: Logo; src: url(file://${font}); }
html, body { margin: 0; background: ${background}; }
.word { font-family: Logo; color: ${brand}; line-height: 1; }
.bag { width: 0.62em; height: 0.56em; border: 0.07em solid ${brand}; border-radius: 0.08em 0.08em 0.16em 0.16em;
  position: relative; display: inline-block; margin-inline-start: 0.18em; vertical-align: 0.1em; box-sizing: border-box; }
.bag::before { content: ''; position: absolute; width: 0.3em; height: 0.2em; border: 0.06em solid ${brand};
  border-bottom: none; border-radius: 0.15em 0.15em 0 0; top: -0.24em; left: 0.09em; box-sizing: border-box; }
</style></head><body>${body}</body></html>`;

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--headless', '--disable-gpu'] });
try {
  // The logo sits in a small square beside the white title on the brand-coloured bar: a white tile with the
  // brand's bag keeps it visible there and on light backgrounds alike.
  const tab = await browser.newPage({ viewport: { width: 512, height: 512 } });
  await tab.setContent(
    page(
      '<div style="width:512px;height:512px;display:flex;align-items:center;justify-content:center">' +
        '<div style="width:472px;height:472px;border-radius:96px;background:#FFFFFF;display:flex;align-items:center;justify-content:center">' +
        '<i class="bag" style="display:block;font-size:400px;margin:0;transform:translateY(0.12em)"></i></div></div>',
      'transparent',
    ),
  );
  await tab.evaluate(() => document.fonts.ready);
  await tab.screenshot({ path: path.join(root, 'assets/images/logo.png'), omitBackground: true });

  await tab.setViewportSize({ width: 1080, height: 1920 });
  await tab.setContent(
    page(
      '<div style="width:1080px;height:1920px;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:40px">' +
        '<span class="word" style="font-size:260px">ڤيلتو</span>' +
        '<span class="word" style="font-size:72px;color:#444">تسوّق بسهولة</span></div>',
      '#FFFFFF',
    ),
  );
  await tab.evaluate(() => document.fonts.ready);
  await tab.screenshot({ path: path.join(root, 'assets/images/splash.png') });
} finally {
  await browser.close();
}
