import { memo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, {
  defaultFallbackFonts,
  defaultSystemFonts,
  isDomElement,
  type CSSPropertyNameList,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type Node,
  type RenderersProps,
} from 'react-native-render-html';

import { isSafeLink, isWebAddress } from '@core/news';
import { openUrl } from '@ui/common/links';
import { fonts, useTheme, type Palette } from '@ui/theme';
import { SIDE_MARGIN, bodyStyleFor } from './bodyStyle';

const tagsByPalette = new WeakMap<Palette, MixedStyleRecord>();

// Built for each palette: headings, links, quote rules and grounds are drawn in its colours.
function tagsStylesFor(colors: Palette): MixedStyleRecord {
  let styles = tagsByPalette.get(colors);
  if (styles === undefined) {
    styles = buildTagsStyles(colors);
    tagsByPalette.set(colors, styles);
  }
  return styles;
}

function buildTagsStyles(colors: Palette): MixedStyleRecord {
  // The heading face is bold in itself; a bold weight on top makes Android fall back to a system face.
  const heading = {
    fontFamily: fonts.heading,
    fontWeight: 'normal',
    color: colors.text,
    textAlign: 'left',
  } as const satisfies MixedStyleDeclaration;
  return {
    p: { marginTop: 0, marginBottom: 16, textAlign: 'left' },
    img: { borderRadius: 10, alignSelf: 'center' },
    h1: heading,
    h2: heading,
    h3: heading,
    a: { color: colors.pink },
    blockquote: {
      borderLeftWidth: 3,
      borderLeftColor: colors.pink,
      paddingLeft: 10,
      marginLeft: 0,
      marginRight: 0,
      backgroundColor: colors.pinkLight,
    },
    ul: { paddingLeft: 18 },
    ol: { paddingLeft: 18 },
    li: { marginBottom: 6 },
  };
}

// The renderer only draws faces it is told are installed; ours are loaded by the font set.
const SYSTEM_FONTS = [...defaultSystemFonts, fonts.body, fonts.heading, fonts.caption];

// A link in a story opens only as a web page or a mail link that names only its addressees;
// anything else the service sends (javascript:, intent:, file:, a mail with headers) does nothing.
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      if (typeof href === 'string' && isSafeLink(href)) void openUrl(href);
    },
  },
};

// Pictures in a story load only from web addresses.
function ignoreDomNode(node: Node): boolean {
  return isDomElement(node) && node.tagName === 'img' && !isWebAddress(node.attribs.src, 'scheme');
}

// Inline styles the renderer honours: the alignment and emphasis the cleaner keeps, nothing more,
// even in a body that did not come through it. The `text-decoration` shorthand is checked by its
// own name (which the list's type leaves out) and then by each of the three parts it sets.
const ALLOWED_STYLES = [
  'textAlign',
  'fontStyle',
  'textDecoration',
  'textDecorationLine',
  'textDecorationStyle',
  'textDecorationColor',
] as string[] as CSSPropertyNameList;

// The renderer's own defaults live in `defaultProps`, which React no longer applies to function
// components, so they are handed over here.
const ENGINE_DEFAULTS = {
  htmlParserOptions: { decodeEntities: true },
  emSize: 14,
  ignoredDomTags: [],
  ignoredStyles: [],
  allowedStyles: ALLOWED_STYLES,
  classesStyles: {},
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: true,
  customHTMLElementModels: {},
  fallbackFonts: defaultFallbackFonts,
};

/** A story's cleaned HTML at the width the window leaves between the reader's margins. */
export const ArticleBody = memo(function ArticleBody({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  const theme = useTheme();
  return (
    <RenderHTML
      {...ENGINE_DEFAULTS}
      source={{ html }}
      contentWidth={Math.max(0, width - 2 * SIDE_MARGIN)}
      baseStyle={bodyStyleFor(theme)}
      tagsStyles={tagsStylesFor(theme.colors)}
      systemFonts={SYSTEM_FONTS}
      renderersProps={RENDERERS_PROPS}
      ignoreDomNode={ignoreDomNode}
    />
  );
});
