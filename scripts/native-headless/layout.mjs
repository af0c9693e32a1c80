// The layout pass a device makes after each commit: the committed tree of host views becomes a
// tree of Yoga nodes (React Native's own layout engine) with each view's style props, and text is
// measured with an approximation of the bundled fonts' metrics (an average advance per character).
import Yoga, {
  Align,
  Direction,
  Display,
  Edge,
  FlexDirection,
  Gutter,
  Justify,
  MeasureMode,
  Overflow,
  PositionType,
  Wrap,
} from 'yoga-layout';

const config = Yoga.Config.create();
config.setPointScaleFactor(3);

const ALIGN = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
  'space-evenly': Align.SpaceEvenly,
};
const ENUMS = {
  flexDirection: [
    'setFlexDirection',
    {
      row: FlexDirection.Row,
      column: FlexDirection.Column,
      'row-reverse': FlexDirection.RowReverse,
      'column-reverse': FlexDirection.ColumnReverse,
    },
  ],
  justifyContent: [
    'setJustifyContent',
    {
      'flex-start': Justify.FlexStart,
      center: Justify.Center,
      'flex-end': Justify.FlexEnd,
      'space-between': Justify.SpaceBetween,
      'space-around': Justify.SpaceAround,
      'space-evenly': Justify.SpaceEvenly,
    },
  ],
  alignItems: ['setAlignItems', ALIGN],
  alignSelf: ['setAlignSelf', ALIGN],
  alignContent: ['setAlignContent', ALIGN],
  position: [
    'setPositionType',
    {
      absolute: PositionType.Absolute,
      relative: PositionType.Relative,
      static: PositionType.Static,
    },
  ],
  flexWrap: [
    'setFlexWrap',
    { wrap: Wrap.Wrap, nowrap: Wrap.NoWrap, 'wrap-reverse': Wrap.WrapReverse },
  ],
  display: ['setDisplay', { none: Display.None, flex: Display.Flex }],
  overflow: [
    'setOverflow',
    { visible: Overflow.Visible, hidden: Overflow.Hidden, scroll: Overflow.Scroll },
  ],
};
const VALUES = {
  width: 'setWidth',
  height: 'setHeight',
  minWidth: 'setMinWidth',
  maxWidth: 'setMaxWidth',
  minHeight: 'setMinHeight',
  maxHeight: 'setMaxHeight',
  flex: 'setFlex',
  flexGrow: 'setFlexGrow',
  flexShrink: 'setFlexShrink',
  flexBasis: 'setFlexBasis',
  aspectRatio: 'setAspectRatio',
};
const EDGES = {
  '': Edge.All,
  Vertical: Edge.Vertical,
  Horizontal: Edge.Horizontal,
  Top: Edge.Top,
  Bottom: Edge.Bottom,
  Left: Edge.Left,
  Right: Edge.Right,
  Start: Edge.Start,
  End: Edge.End,
};
const POSITIONS = {
  top: Edge.Top,
  bottom: Edge.Bottom,
  left: Edge.Left,
  right: Edge.Right,
  start: Edge.Start,
  end: Edge.End,
};
const GAPS = { gap: Gutter.All, rowGap: Gutter.Row, columnGap: Gutter.Column };

/** Host views that are parts of a paragraph, not boxes of their own. */
export const TEXT_PARTS = new Set(['RCTRawText', 'RCTVirtualText']);
/** The refresh control inside an iOS scroll view: placed by the platform, outside the flow. */
const OUT_OF_FLOW = new Set(['RCTRefreshControl']);

const present = (value) => value !== null && value !== undefined;

function applyStyle(node, props) {
  for (const [prop, [setter, values]] of Object.entries(ENUMS)) {
    if (present(props[prop]) && values[props[prop]] !== undefined)
      node[setter](values[props[prop]]);
  }
  for (const [prop, setter] of Object.entries(VALUES)) {
    if (present(props[prop])) node[setter](props[prop]);
  }
  for (const [suffix, edge] of Object.entries(EDGES)) {
    if (present(props[`margin${suffix}`])) node.setMargin(edge, props[`margin${suffix}`]);
    if (present(props[`padding${suffix}`])) node.setPadding(edge, props[`padding${suffix}`]);
  }
  for (const [prop, edge] of Object.entries(EDGES)) {
    const width = props[`border${prop}Width`];
    if (typeof width === 'number') node.setBorder(edge, width);
  }
  for (const [prop, edge] of Object.entries(POSITIONS)) {
    if (present(props[prop])) node.setPosition(edge, props[prop]);
  }
  for (const [prop, gutter] of Object.entries(GAPS)) {
    if (typeof props[prop] === 'number') node.setGap(gutter, props[prop]);
  }
}

/** The text of a paragraph: its raw texts and nested texts, in order. */
export function paragraphText(node) {
  return node.children
    .map((child) =>
      child.viewName === 'RCTRawText' ? String(child.props.text ?? '') : paragraphText(child),
    )
    .join('');
}

/**
 * Lines of `text` laid out greedily at `maxWidth` (none: one line per hard break), with an
 * average advance of 0.55 em (0.6 em for bold) and a line height of 1.2 em unless set.
 */
export function textLines(text, props, maxWidth) {
  const fontSize = props.fontSize ?? 14;
  const bold = ['bold', '600', '700', '800', '900'].includes(String(props.fontWeight));
  const advance = fontSize * (bold ? 0.6 : 0.55) + (props.letterSpacing ?? 0);
  const lineHeight = props.lineHeight ?? fontSize * 1.2;
  const widthOf = (line) => line.length * advance;
  const lines = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/(?<= )/)) {
      if (maxWidth !== undefined && line !== '' && widthOf(line + word.trimEnd()) > maxWidth) {
        lines.push(line);
        line = '';
      }
      line += word;
    }
    lines.push(line);
  }
  const limit = props.numberOfLines > 0 ? props.numberOfLines : lines.length;
  return lines.slice(0, limit).map((line, index) => ({
    text: line,
    x: 0,
    y: index * lineHeight,
    width: Math.min(widthOf(line.trimEnd()), maxWidth ?? Infinity),
    height: lineHeight,
    ascender: fontSize * 0.8,
    descender: fontSize * 0.2,
    capHeight: fontSize * 0.7,
    xHeight: fontSize * 0.5,
  }));
}

/**
 * Lays out the views of one root at `width` × `height`; returns each view's frame relative to its
 * parent by tag, and each paragraph's lines by tag.
 */
export function layOut(children, width, height) {
  const root = Yoga.Node.create(config);
  root.setWidth(width);
  root.setHeight(height);
  const pairs = [];
  const lines = new Map();
  const build = (node) => {
    const yoga = Yoga.Node.create(config);
    applyStyle(yoga, node.props);
    pairs.push([node, yoga]);
    if (OUT_OF_FLOW.has(node.viewName)) {
      yoga.setPositionType(PositionType.Absolute);
      yoga.setWidth(0);
      yoga.setHeight(0);
    } else if (node.viewName === 'RCTText' || node.viewName === 'RCTParagraph') {
      const text = paragraphText(node);
      yoga.setMeasureFunc((maxWidth, widthMode) => {
        const laid = textLines(
          text,
          node.props,
          widthMode === MeasureMode.Undefined ? undefined : maxWidth,
        );
        lines.set(node.tag, laid);
        const widest = Math.max(0, ...laid.map((line) => line.width));
        return {
          width: widthMode === MeasureMode.Exactly ? maxWidth : widest,
          height: laid.reduce((sum, line) => sum + line.height, 0),
        };
      });
      return yoga;
    }
    for (const child of node.children) {
      if (!TEXT_PARTS.has(child.viewName)) yoga.insertChild(build(child), yoga.getChildCount());
    }
    return yoga;
  };
  for (const child of children) root.insertChild(build(child), root.getChildCount());
  root.calculateLayout(width, height, Direction.LTR);
  const frames = new Map();
  for (const [node, yoga] of pairs) {
    frames.set(node.tag, {
      x: yoga.getComputedLeft(),
      y: yoga.getComputedTop(),
      width: yoga.getComputedWidth(),
      height: yoga.getComputedHeight(),
    });
  }
  root.freeRecursive();
  return { frames, lines };
}
