import { memo } from 'react';
import { TextInput, type StyleProp, type TextStyle } from 'react-native';
import { useBoxValue, type ValueBox } from '@/common/valueBox';
import { colors } from '@/theme';

/** The goods search field: reads its text from the box, so a key redraws the field alone. */
export const GoodsSearchField = memo(function GoodsSearchField({
  text,
  onChangeText,
  style,
}: {
  text: ValueBox<string>;
  onChangeText: (text: string) => void;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <TextInput
      value={useBoxValue(text)}
      onChangeText={onChangeText}
      placeholder="货号或名称模糊搜索"
      placeholderTextColor={colors.placeholder}
      accessibilityLabel="商品搜索"
      style={style}
    />
  );
});
