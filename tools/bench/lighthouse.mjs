// Lighthouse's mobile performance audit of a few addresses, taken in turn, in a Chromium of its own
// that is stopped afterwards. Everything stays on loopback: Lighthouse simulates the slow network.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

/** @typedef {{ score: number, fcp: number, lcp: number, tbt: number }} Audit */

/**
 * Runs the audit `count` times per address, interleaved.
 * @param {string} chromePath @param {string[]} urls @param {number} count
 * @returns {Promise<{ results: Audit[][], errors: string[] }>}
 */
export async function lighthouseRuns(chromePath, urls, count) {
  /** @type {Audit[][]} */
  const results = urls.map(() => []);
  /** @type {string[]} */
  const errors = [];
  let chrome = null;
  try {
    chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
    for (let i = 0; i < count; i++) {
      for (const [k, url] of urls.entries()) {
        const run = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
        const lhr = run?.lhr;
        if (!lhr || lhr.runtimeError || !lhr.categories.performance.score) {
          errors.push(`${url}: ${lhr?.runtimeError?.message ?? 'no score'}`);
          continue;
        }
        /** @param {string} id */
        const audit = (id) => lhr.audits[id].numericValue ?? NaN;
        results[k].push({
          score: (lhr.categories.performance.score ?? NaN) * 100,
          fcp: audit('first-contentful-paint'),
          lcp: audit('largest-contentful-paint'),
          tbt: audit('total-blocking-time'),
        });
      }
    }
  } catch (error) {
    errors.push(error instanceof Error ? error.message : String(error));
  } finally {
    await chrome?.kill();
  }
  return { results, errors };
}
