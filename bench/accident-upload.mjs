// `npm run bench:accident`: an accident report with five pictures picked in a browser from
// 12-megapixel PNGs, against the reference back end on loopback, in the production build.
// Prints the upload body's size and the time from the submission to its toast; passes or
// fails nothing. The picture maker is the browser journeys' own TypeScript, which Node runs.
import { fileURLToPath } from 'node:url';
import { photoLikePng } from '../e2e/support/pictures.ts';
import { median, withBuiltApp } from './reference-app.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const results = `${root}bench/results/accident-upload`;
const port = Number(process.env.BENCH_PORT ?? 8187);
const origin = `http://127.0.0.1:${port}`;
const runs = Number(process.env.BENCH_RUNS ?? 3);
// Sources: a plain scene; one with surface texture, as gravel, foliage or a scratched bumper
// give; and the worst case, every pixel random, which no photograph reaches.
const scenes = [
  ['plain scene', { noise: 6 }],
  ['textured scene', { noise: 6, texture: 60 }],
  ['random pixels', { noise: 128 }],
];

const sources = (scene) =>
  [1, 2, 3, 4, 5].map((seed) => ({
    name: `damage-${seed}.png`,
    mimeType: 'image/png',
    buffer: photoLikePng(4000, 3000, { ...scene, seed }),
  }));

/** One report: five picks and "Upload" presses, the fifth of which submits. */
async function report(browser, files) {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    await page.goto(`${origin}/accident-details`);
    const form = page.locator('ion-nav > page-acc-sub-from:not(.ion-page-hidden)');
    await form.getByRole('textbox', { name: 'Vehicle Number' }).fill('CAA-1234');
    await form.getByRole('textbox', { name: 'Mobile Number' }).fill('0771234567');
    await form.getByRole('button', { name: 'Upload Photos' }).click();
    const photos = page.locator('ion-nav > page-accident-photo:not(.ion-page-hidden)');
    const current = photos.locator('img.current');
    const captures = [];
    let submitted = 0;
    let upload;
    for (const file of files) {
      const before = await current.evaluateAll((images) => images[0]?.getAttribute('src') ?? '');
      const chooser = page.waitForEvent('filechooser');
      await photos.getByRole('button', { name: 'Add picture' }).click();
      const started = performance.now();
      await (await chooser).setFiles(file);
      await page.waitForFunction(
        (previous) => {
          const image = document.querySelector('page-accident-photo img.current');
          return image && image.getAttribute('src') !== previous;
        },
        before,
        { polling: 'raf' },
      );
      captures.push(performance.now() - started);
      upload = page.waitForRequest('**/api/accident/uploadPic');
      submitted = performance.now();
      await photos.getByRole('button', { name: 'Upload' }).click();
    }
    const body = (await upload).postData() ?? '';
    await page.locator('ion-toast').waitFor();
    const submitToToast = performance.now() - submitted;
    const pictures = JSON.parse(body).picture.map((picture) => Buffer.from(picture.split(',')[1], 'base64'));
    return {
      bytes: Buffer.byteLength(body),
      largest: Math.max(...pictures.map((picture) => picture.length)),
      submitToToast,
      captures,
    };
  } finally {
    await page.close();
  }
}

await withBuiltApp(results, port, async (browser) => {
  console.log(
    `\nAccident report, five pictures picked in Chromium from 12-megapixel PNGs, median of ${runs} runs\n`,
  );
  console.log(
    '| Source | Upload body (MB) | Largest JPEG (kB) | Pick to picture shown (ms) | Fifth "Upload" to toast (ms) |',
  );
  console.log('|---:|---:|---:|---:|---:|');
  for (const [name, scene] of scenes) {
    const files = sources(scene);
    const samples = [];
    for (let run = 1; run <= runs; run += 1) {
      samples.push(await report(browser, files));
      process.stderr.write(`${name}: run ${run}/${runs}\n`);
    }
    console.log(
      `| ${name} | ${(median(samples.map((s) => s.bytes)) / 1e6).toFixed(3)} | ${(median(samples.map((s) => s.largest)) / 1e3).toFixed(0)} | ${median(samples.flatMap((s) => s.captures)).toFixed(0)} | ${median(samples.map((s) => s.submitToToast)).toFixed(0)} |`,
    );
  }
});
