import { StyleSheet, Text, type TextStyle } from 'react-native';

import { pressOnEnter } from '../../components/pressOnKey';
import { openExternalUrl } from '../../platform/linking';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Spacing } from '../../theme/Spacing';
import type { Block, BlockKind, Inline } from './blocks';

function InlineText({ part }: { part: Inline }) {
  if (typeof part === 'string') return <>{part}</>;
  if ('highlight' in part) {
    return (
      <Text style={styles.highlight} testID="legal-highlight">
        {part.highlight}
      </Text>
    );
  }
  return (
    <Text
      style={styles.link}
      accessibilityRole="link"
      onPress={() => void openExternalUrl(part.link)}
      {...pressOnEnter(() => void openExternalUrl(part.link))}
      testID="legal-link"
    >
      {part.link}
    </Text>
  );
}

function Content({ parts }: { parts: Inline[] }) {
  return parts.map((part, index) => <InlineText key={index} part={part} />);
}

function BlockText({ block }: { block: Block }) {
  const testID = `legal-${block.kind}`;
  switch (block.kind) {
    case 'paragraph':
      return (
        <Text style={styles.paragraph} testID={testID}>
          <Content parts={block.content} />
        </Text>
      );
    case 'bullet':
      return (
        <Text style={styles.bullet} testID={testID}>
          {'• '}
          {block.term ? (
            <Text style={styles.term} testID="legal-term">
              {block.term}
            </Text>
          ) : null}
          <Content parts={block.content} />
        </Text>
      );
    default:
      return (
        <Text
          style={styles[block.kind]}
          accessibilityRole={block.kind === 'updated' ? undefined : 'header'}
          testID={testID}
        >
          {block.text}
        </Text>
      );
  }
}

/** Draws a legal text: one paragraph per block, in the look of its kind. */
export function LegalText({ blocks }: { blocks: readonly Block[] }) {
  return (
    <>
      {blocks.map((block, index) => (
        <BlockText key={index} block={block} />
      ))}
    </>
  );
}

const base: TextStyle = { fontFamily: Fonts.Medium, color: Colors.black };

const styles = StyleSheet.create<Record<BlockKind | 'term' | 'link' | 'highlight', TextStyle>>({
  pageHeading: {
    ...base,
    fontSize: 24,
    fontWeight: 'bold',
    color: Colors.primary,
    marginBottom: Spacing.sm,
  },
  updated: { ...base, fontSize: 14, marginBottom: Spacing.md },
  numberedHeading: {
    ...base,
    fontSize: 18,
    fontWeight: 'bold',
    marginTop: Spacing.lg,
    marginBottom: 6,
  },
  sectionHeading: { ...base, fontSize: 20, fontWeight: 'bold', marginTop: 18, marginBottom: 6 },
  subHeading: { ...base, fontSize: 17, fontWeight: '600', marginTop: 10, marginBottom: Spacing.xs },
  paragraph: {
    ...base,
    fontSize: 14,
    fontWeight: 'normal',
    lineHeight: 21,
    marginBottom: Spacing.sm,
  },
  bullet: {
    ...base,
    fontSize: 14,
    fontWeight: 'normal',
    lineHeight: 21,
    marginLeft: Spacing.lg,
    marginBottom: 6,
  },
  term: { fontWeight: '800' },
  link: { color: Colors.link, textDecorationLine: 'underline' },
  highlight: { color: Colors.primary },
});
