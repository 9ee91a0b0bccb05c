import { memo, useMemo } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import RenderHtml, { isDomElement, type MixedStyleDeclaration } from 'react-native-render-html';

import { openQuietly } from '../../platform/linking/openQuietly';
import { loadableAddress, openableAddress } from '../../services/addresses';
import { Color } from '../../services/color';
import { Styles } from '../../services/styles';

const { width } = Dimensions.get('window');
const contentWidth = width - 50;

// The content is drawn as views: nothing in it runs. Tags that would embed another
// page or a form are dropped with what they hold.
const IGNORED_TAGS = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
];

const renderersProps = {
  a: {
    onPress: (_event: unknown, href: string) => {
      openQuietly(openableAddress(href));
    },
  },
};

const embeddedMaxWidth = () => contentWidth;

// A picture loads only from an address the shared rule lets load; any other is left
// out, as an absent picture would be.
const ignoreDomNode = (node: unknown) =>
  isDomElement(node) && node.name === 'img' && loadableAddress(node.attribs.src) === undefined;

/** The notice's rich content; pictures never wider than the sheet. */
function RichContent({ html }: { html: string }) {
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth}
      computeEmbeddedMaxWidth={embeddedMaxWidth}
      ignoredDomTags={IGNORED_TAGS}
      ignoreDomNode={ignoreDomNode}
      renderersProps={renderersProps}
      baseStyle={styles.base as MixedStyleDeclaration}
      enableExperimentalMarginCollapsing
    />
  );
}

export default memo(RichContent);

const styles = StyleSheet.create({
  base: {
    color: Color.gray,
    fontFamily: Styles.FontFamily.CalibriRegular,
    fontSize: Styles.FontSize.medium,
  },
});
