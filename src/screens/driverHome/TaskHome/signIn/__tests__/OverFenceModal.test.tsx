/*
 * Renders the over-fence dialog with and without a position reading and checks which texts appear.
 */
import { render, screen } from '@testing-library/react-native';
import { OverFenceModal } from '../OverFenceModal';

describe('the over-fence dialog', () => {
  it('shows the distance of a reading', () => {
    // 12,345 m is 12.345 km, which `kilometres` rounds to 12.35.
    const data = { radius: 500, distance: 12_345, located: true };
    render(<OverFenceModal visible data={data} onSign={jest.fn()} onClose={jest.fn()} />);
    expect(screen.getByText('12.35')).toBeTruthy();
    expect(screen.queryByText('未获取到当前位置')).toBeNull();
  });

  it('without a reading says so instead of a distance from 0, 0', () => {
    // The distance is filled in on purpose: `located: false` alone must keep 12978.16 off the
    // screen.
    const data = { radius: 500, distance: 12_978_160, located: false };
    render(<OverFenceModal visible data={data} onSign={jest.fn()} onClose={jest.fn()} />);
    expect(screen.getByText('未获取到当前位置')).toBeTruthy();
    expect(screen.queryByText('12978.16')).toBeNull();
    expect(screen.queryByText(/我的位置与仓库位置距离/)).toBeNull();
    expect(screen.getByText('超围栏签到')).toBeTruthy();
  });
});
