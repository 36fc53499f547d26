/*
 * Drives usePendingUploads through two uploaders' reports and reads the notice after each change:
 * a count of 0 removes that uploader's part, and asking again with one key returns the same
 * function.
 */
import { renderHook } from '@testing-library/react-native';
import { usePendingUploads } from '../usePendingUploads';

it('names every uploader still holding photos back, and forgets those that sent theirs', () => {
  const { result } = renderHook(() => usePendingUploads());
  const { reporter, missingText } = result.current;
  expect(missingText()).toBeNull();
  reporter('sign', '签收拍照')(2);
  reporter('pick-G1', '苹果退货照片')(1);
  expect(missingText()).toBe('照片尚未上传完成：签收拍照2张、苹果退货照片1张');
  reporter('sign', '签收拍照')(0);
  expect(missingText()).toBe('照片尚未上传完成：苹果退货照片1张');
  expect(reporter('sign', '签收拍照')).toBe(reporter('sign', '签收拍照'));
});
