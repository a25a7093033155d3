/** What a provider's request may carry: `{{mobile}}`, `{{text}}`, `{{code}}` and `{{key}}`. */
export interface TemplateValues {
  mobile: string;
  text: string;
  code: string;
  key: string;
}

export type BodyFormat = 'json' | 'form';

const PLACEHOLDER = /\{\{\s*([a-zA-Z]+)\s*\}\}/g;
const NAMES: readonly string[] = ['mobile', 'text', 'code', 'key'] satisfies (keyof TemplateValues)[];

export class TemplateError extends Error {}

/**
 * A piece of a provider's request with placeholders, checked once when the settings are read, then
 * filled for every message. Each value is encoded for where it lands, so a text with a quote, an
 * ampersand or a line break stays one value and never changes the request's shape.
 */
export class MessageTemplate {
  private constructor(private readonly fill: (values: TemplateValues) => string, readonly names: ReadonlySet<string>) {}

  /** An address: values are percent-encoded. */
  static url(template: string): MessageTemplate {
    const names = placeholders(template);
    const fill = (values: TemplateValues) => substitute(template, values, encodeURIComponent);
    const sample = fill({ mobile: '09120000000', text: 'x', code: '0000', key: 'k' });
    if (!URL.canParse(sample) || !/^https?:$/.test(new URL(sample).protocol)) {
      throw new TemplateError('must be an http:// or https:// address');
    }
    return new MessageTemplate(fill, names);
  }

  /** A header value: only the key may go there, a message text cannot be a header. */
  static header(template: string): MessageTemplate {
    const names = placeholders(template);
    const misplaced = [...names].find((name) => name !== 'key');
    if (misplaced) throw new TemplateError(`a header may hold {{key}} only, not {{${misplaced}}}`);
    return new MessageTemplate((values) => substitute(template, values, (value) => value), names);
  }

  /**
   * A body. A JSON template must be JSON, and placeholders stand inside its strings; a form template is
   * `name=value&…` pairs. Either is parsed once and rebuilt around the values, so they are escaped as
   * the format wants.
   */
  static body(template: string, format: BodyFormat): MessageTemplate {
    const names = placeholders(template);
    if (format === 'form') {
      const pairs = [...new URLSearchParams(template)];
      return new MessageTemplate((values) => new URLSearchParams(
        pairs.map(([name, value]): [string, string] => [substitute(name, values, raw), substitute(value, values, raw)])).toString(), names);
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(template);
    } catch {
      throw new TemplateError('is not JSON (placeholders go inside strings: "{{text}}")');
    }
    return new MessageTemplate((values) => JSON.stringify(fillStrings(parsed, values)), names);
  }

  render(values: TemplateValues): string {
    return this.fill(values);
  }
}

function placeholders(template: string): Set<string> {
  const names = new Set<string>();
  for (const [, name = ''] of template.matchAll(PLACEHOLDER)) {
    if (!NAMES.includes(name)) throw new TemplateError(`has an unknown placeholder {{${name}}}; known: ${NAMES.map((n) => `{{${n}}}`).join(', ')}`);
    names.add(name);
  }
  return names;
}

const raw = (value: string) => value;

function substitute(template: string, values: TemplateValues, encode: (value: string) => string): string {
  return template.replace(PLACEHOLDER, (_match, name: keyof TemplateValues) => encode(values[name]));
}

function fillStrings(value: unknown, values: TemplateValues): unknown {
  if (typeof value === 'string') return substitute(value, values, raw);
  if (Array.isArray(value)) return value.map((item) => fillStrings(item, values));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, fillStrings(item, values)]));
  }
  return value;
}
