import { parse } from 'vue/compiler-sfc';

/** Attributes and props whose value the player reads or hears. */
const textAttributes = new Set([
  'aria-label',
  'aria-description',
  'aria-roledescription',
  'aria-valuetext',
  'aria-placeholder',
  'title',
  'subtitle',
  'alt',
  'placeholder',
  'label',
  'action',
  'text',
  'message',
]);

const hasWords = (text: string) => /[\p{L}\p{N}]/u.test(text);

/** The text of the string literals in an expression, with `${...}` of template literals left out. */
function literalText(expression: string): string {
  const literals = expression.match(/'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"|`(?:[^`\\]|\\.)*`/g) ?? [];
  return literals.map((literal) => literal.slice(1, -1).replace(/\$\{[^}]*\}/g, '')).join(' ');
}

interface TemplateNode {
  type: number;
  tag?: string;
  content?: string;
  loc: { start: { line: number } };
  props?: { type: number; name: string; value?: { content: string }; arg?: { content?: string }; exp?: { content?: string } }[];
  children?: TemplateNode[];
}

// Node and prop kinds of Vue's template compiler.
const ELEMENT = 1;
const TEXT = 2;
const ATTRIBUTE = 6;
const DIRECTIVE = 7;

/**
 * Every player text written into a view's template instead of coming from a texts module: text
 * between tags, and literal strings in the attributes a player reads or hears. Each finding
 * names its line.
 */
export function literalViewTexts(source: string): string[] {
  const template = parse(source).descriptor.template;
  if (!template?.ast) return [];
  const found: string[] = [];
  const visit = (node: TemplateNode) => {
    const line = node.loc.start.line;
    if (node.type === TEXT && node.content && hasWords(node.content)) found.push(`line ${line}: text "${node.content.trim()}"`);
    if (node.type === ELEMENT) {
      for (const prop of node.props ?? []) {
        if (prop.type === ATTRIBUTE && textAttributes.has(prop.name) && prop.value && hasWords(prop.value.content)) {
          found.push(`line ${line}: ${prop.name}="${prop.value.content}"`);
        }
        const bound = prop.type === DIRECTIVE && prop.name === 'bind' ? prop.arg?.content : undefined;
        if (bound && textAttributes.has(bound) && prop.exp?.content && hasWords(literalText(prop.exp.content))) {
          found.push(`line ${line}: :${bound}="${prop.exp.content}"`);
        }
      }
    }
    for (const child of node.children ?? []) visit(child);
  };
  visit(template.ast as unknown as TemplateNode);
  return found;
}
