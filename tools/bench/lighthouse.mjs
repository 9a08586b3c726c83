// Lighthouse's mobile performance audit of a few addresses, taken in turn, in a Chromium of its own
// that is stopped afterwards. Everything stays on loopback: Lighthouse simulates the slow network.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

/** Runs the audit `count` times per address, interleaved; one list of results per address, plus errors. */
export async function lighthouseRuns(chromePath, urls, count) {
  const results = urls.map(() => []);
  results.errors = [];
  let chrome = null;
  try {
    chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
    for (let i = 0; i < count; i++) {
      for (const [k, url] of urls.entries()) {
        const run = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
        const lhr = run?.lhr;
        if (!lhr || lhr.runtimeError || lhr.categories.performance.score === null) {
          results.errors.push(`${url}: ${lhr?.runtimeError?.message ?? 'no score'}`);
          continue;
        }
        const audit = (id) => lhr.audits[id].numericValue;
        results[k].push({
          score: lhr.categories.performance.score * 100,
          fcp: audit('first-contentful-paint'),
          lcp: audit('largest-contentful-paint'),
          tbt: audit('total-blocking-time'),
        });
      }
    }
  } catch (error) {
    results.errors.push(String(error?.message ?? error));
  } finally {
    await chrome?.kill();
  }
  return results;
}
