/*
 * Checks that a form field draws its child and stars its label unless `required` is false; leaving
 * it out counts as required.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FormItem } from '../FormItem';

describe('FormItem', () => {
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('required=%p shows the star: %p', (required, star) => {
    render(
      <FormItem label="姓名" required={required}>
        <Text>field</Text>
      </FormItem>,
    );
    expect(screen.queryByText('*') !== null).toBe(star);
    expect(screen.getByText('field')).toBeTruthy();
  });
});
