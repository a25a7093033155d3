import type { Plugin } from 'vite';

/**
 * Asks the browser to fetch the page's script after what the first paint needs: a module script is
 * fetched at high priority otherwise, and the script only waits for that paint anyway. Vite writes
 * the entry's script tag itself and keeps no fetchpriority of ours, so it is added to what Vite wrote.
 */
export function lowPriorityEntry(): Plugin {
  return {
    name: 'kavino-low-priority-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<script (?=[^>]*type="module")/, '<script fetchpriority="low" '),
    },
  };
}
