/*
 * Checks the styles that text and the two layout boxes end up with, read back from the drawn
 * elements. The expected sizes and colours come from the theme itself, so new theme values need no
 * change here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { colors, fontSizes, spacing } from '@/theme';
import { Text, type TextVariant } from '../Text';
import { Row, Stack } from '../Stack';

/**
 * Merges a style array into one object in which later entries win, as they do when drawn.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Text', () => {
  it.each(Object.entries(fontSizes) as Array<[TextVariant, number]>)(
    'draws the %s variant at %d',
    (variant, size) => {
      render(
        <Text testID="t" variant={variant}>
          签收
        </Text>,
      );
      expect(flat('t').fontSize).toBe(size);
    },
  );

  it('draws body text in the text colour unless told otherwise, and lets a style win', () => {
    render(
      <>
        <Text testID="plain">a</Text>
        <Text testID="told" bold color={colors.danger} style={{ fontSize: fontSizes.large }}>
          b
        </Text>
      </>,
    );
    expect(flat('plain')).toMatchObject({ fontSize: fontSizes.body, color: colors.text });
    // The caller's style comes last and replaces the body size, while the colour and weight it
    // does not mention remain.
    expect(flat('told')).toMatchObject({
      fontSize: fontSizes.large,
      color: colors.danger,
      fontWeight: 'bold',
    });
  });
});

describe('Stack and Row', () => {
  it('space their children by the theme, a row side by side', () => {
    render(
      <>
        <Stack testID="stack" gap="sm" padding="md" />
        <Row testID="row" gap="xs" />
      </>,
    );
    expect(flat('stack')).toMatchObject({ gap: spacing.sm, padding: spacing.md });
    // Stacking relies on React Native's default column direction, so none is set.
    expect(flat('stack').flexDirection).toBeUndefined();
    expect(flat('row')).toMatchObject({ flexDirection: 'row', gap: spacing.xs });
  });
});
