import type { TextStyle } from 'react-native';

/** What react-native-web gives every view: a flex column box that neither grows nor shrinks. */
export const VIEW_DECLARATIONS =
  'align-content:flex-start;align-items:stretch;background-color:transparent;' +
  'border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;' +
  'flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;' +
  'padding:0;position:relative;text-decoration:none;z-index:0';

/** The font react-native-web gives a text whose style names none ("System"). */
export const SYSTEM_FONT_DECLARATIONS =
  'font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;' +
  'color:black';

/**
 * What react-native-web gives a text outside a text, held to one line and cut at its end; its
 * font and colour come from the view around it.
 */
export const ONE_LINE_TEXT_DECLARATIONS =
  'background-color:transparent;border:0 solid black;box-sizing:border-box;color:inherit;' +
  'display:inline;flex-shrink:0;font:inherit;list-style:none;margin:0;min-height:0;' +
  'min-width:0;padding:0;position:relative;text-align:start;text-decoration:none;' +
  'max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;word-wrap:normal';

let sheet: CSSStyleSheet | undefined;
let nextClass = 0;

/** The page's one sheet of rules for plain elements, added to it at the first rule. */
function rules(): CSSStyleSheet {
  if (sheet === undefined) {
    const element = document.createElement('style');
    element.setAttribute('data-class-sheet', '');
    document.head.appendChild(element);
    sheet = element.sheet as CSSStyleSheet;
  }
  return sheet;
}

/**
 * Class names for plain elements, their rules written into the page once, when first asked for:
 * a view drawn many times names its classes and resolves no style while it draws. Later classes
 * of one set win over earlier ones where both set a property.
 */
export function classSheet<Name extends string>(
  prefix: string,
  declarations: Readonly<Record<Name, string>>,
): () => Readonly<Record<Name, string>> {
  let names: Record<Name, string> | undefined;
  return () => {
    if (names !== undefined) return names;
    const made = {} as Record<Name, string>;
    for (const name of Object.keys(declarations) as Name[]) {
      made[name] = `${prefix}-${nextClass++}-${name}`;
      rules().insertRule(`.${made[name]}{${declarations[name]}}`, rules().cssRules.length);
    }
    names = made;
    return made;
  };
}

const byDeclarations = new Map<string, string>();

/**
 * One class for `declarations`, made at its first use and shared by every later one; stronger
 * than a single class on the same element, whichever was made first.
 */
export function classFor(prefix: string, declarations: string): string {
  const known = byDeclarations.get(declarations);
  if (known !== undefined) return known;
  const made = `${prefix}-${nextClass++}`;
  rules().insertRule(`.${made}.${made}{${declarations}}`, rules().cssRules.length);
  byDeclarations.set(declarations, made);
  return made;
}

const TEXT_PROPERTIES: readonly (readonly [keyof TextStyle, string, string?])[] = [
  ['color', 'color'],
  ['fontFamily', 'font-family'],
  ['fontSize', 'font-size', 'px'],
  ['fontWeight', 'font-weight'],
  ['fontStyle', 'font-style'],
  ['letterSpacing', 'letter-spacing', 'px'],
  ['lineHeight', 'line-height', 'px'],
];

const byTextStyle = new WeakMap<TextStyle, string>();

/**
 * The class of an inherited text style (the ambient one of a view tree), for the box its texts
 * inherit from: made once per style object, and stronger than a single class (such as
 * `SYSTEM_FONT_DECLARATIONS`'s) on the same box.
 */
export function textStyleClass(style: TextStyle): string {
  const known = byTextStyle.get(style);
  if (known !== undefined) return known;
  const declarations = TEXT_PROPERTIES.flatMap(([property, css, unit]) => {
    const value = style[property];
    return value === undefined ? [] : [`${css}:${String(value)}${unit ?? ''}`];
  }).join(';');
  const made = `text-${nextClass++}`;
  rules().insertRule(`.${made}.${made}{${declarations}}`, rules().cssRules.length);
  byTextStyle.set(style, made);
  return made;
}
