// Draws public/logo.png and public/background.jpg in Chromium. Run by hand: node scripts/makePictures.mjs
import { chromium } from "playwright-core";

/**
 * playwright-core brings no browser of its own, so the path must lead to an installed Chromium.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
/**
 * The screenshot covers the viewport, so its size is the size of the logo file and matches the
 * SVG's 256 by 256.
 */
const page = await browser.newPage({ viewport: { width: 256, height: 256 } });
await page.setContent(`<html><body style="margin:0;background:transparent">
<svg width="256" height="256" viewBox="0 0 256 256" xmlns="http://www.w3.org/2000/svg">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#2563eb"/><stop offset="1" stop-color="#7c3aed"/></linearGradient></defs>
  <rect x="8" y="8" width="240" height="240" rx="56" fill="url(#g)"/>
  <path d="M72 184V72l112 112V72" fill="none" stroke="#fff" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="184" cy="72" r="14" fill="#facc15"/>
</svg></body></html>`);
// Without omitBackground the corners outside the rounded square would come out white. The path is
// relative, so the script must run from the project root.
await page.screenshot({ path: "public/logo.png", omitBackground: true });

// The same page is reused, so the viewport has to grow before the second screenshot is taken.
await page.setViewportSize({ width: 1600, height: 1000 });
// The 40 lines stand 60 pixels apart and each leans 600 to the right: the first runs from x -600
// to 0, the last from 1740 to 2340.
await page.setContent(`<html><body style="margin:0">
<div style="width:1600px;height:1000px;position:relative;overflow:hidden;
  background:linear-gradient(135deg,#0f172a 0%,#1e3a8a 45%,#4c1d95 100%)">
  <div style="position:absolute;left:-200px;top:-150px;width:700px;height:700px;border-radius:50%;
    background:radial-gradient(circle,rgba(56,189,248,.35),transparent 70%)"></div>
  <div style="position:absolute;right:-250px;bottom:-250px;width:900px;height:900px;border-radius:50%;
    background:radial-gradient(circle,rgba(167,139,250,.35),transparent 70%)"></div>
  <svg width="1600" height="1000" style="position:absolute;inset:0;opacity:.12">
    ${Array.from({ length: 40 }, (_, i) => `<line x1="${i * 60 - 600}" y1="0" x2="${i * 60}" y2="1000" stroke="#fff"/>`).join("")}
  </svg>
</div></body></html>`);
await page.screenshot({ path: "public/background.jpg", type: "jpeg", quality: 80 });
// An open browser would keep the Node process from ending.
await browser.close();
