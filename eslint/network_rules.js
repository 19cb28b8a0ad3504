import NETWORK_USES from './network_uses.json' with { type: 'json' };

/** `window.fetch`, `globalThis.fetch`, `self.fetch` and the like reach the same power. */
const GLOBAL_OBJECTS = ['window', 'globalThis', 'self'];

function message(name, { why, files }) {
  const where = files.length === 0 ? 'nowhere in the app' : `only in ${files.join(', ')}`;
  return `${name} is used ${where}. ${why}`;
}

/**
 * The rules that refuse every network power of `network_uses.json` except `allowed`. The source
 * checks in tests/security/ read the same list, so the two cannot disagree.
 */
export function networkRules(allowed = []) {
  const refused = Object.entries(NETWORK_USES).filter(([name]) => !allowed.includes(name));
  return {
    'no-restricted-globals': [
      'error',
      ...refused.map(([name, use]) => ({ name, message: message(name, use) })),
    ],
    'no-restricted-properties': [
      'error',
      ...refused.flatMap(([name, use]) =>
        GLOBAL_OBJECTS.map((object) => ({ object, property: name, message: message(name, use) })),
      ),
    ],
  };
}

/** One configuration block per file the list allows a power, lifting only that power there. */
export function networkAllowances() {
  const allowedIn = new Map();
  for (const [name, { files }] of Object.entries(NETWORK_USES)) {
    for (const file of files) allowedIn.set(file, [...(allowedIn.get(file) ?? []), name]);
  }
  return [...allowedIn].map(([file, names]) => ({ files: [file], rules: networkRules(names) }));
}
