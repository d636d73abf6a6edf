/*
 * Checks which mounted host receives a banner and how long the banner stays up. The tests render
 * hosts, call showBanner inside act so that the resulting updates are flushed, then query the
 * tree. Fake timers replace the clock for both groups, so the durations are stepped through rather
 * than waited for.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { BannerHost } from '../../widgets/kit';
import { showBanner } from '../banners';

// Two screens of one stack, both mounted, the second in front.
function Stack({ second = true }: { second?: boolean }) {
  return (
    <>
      <View testID="first-screen">
        <BannerHost />
      </View>
      {second ? (
        <View testID="second-screen">
          <BannerHost />
        </View>
      ) : null}
    </>
  );
}

describe('showBanner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows on the screen in front, and on the one below once that is gone', () => {
    render(<Stack />);
    act(() => showBanner('Your leave has been successfully submitted', 'success', 5000));
    expect(
      within(screen.getByTestId('second-screen')).getByText('Your leave has been successfully submitted'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('first-screen')).queryByText('Your leave has been successfully submitted'),
    ).toBeNull();

    // Dropping the second screen unmounts its host, which must also leave the host list; otherwise
    // the next banner would go to a host that is no longer drawn.
    screen.rerender(<Stack second={false} />);
    act(() => showBanner('Wrong username or password', 'danger', 5000));
    expect(within(screen.getByTestId('first-screen')).getByText('Wrong username or password')).toBeTruthy();
  });

  it.each([
    // Without a duration the library's own time (under two seconds) applies.
    [undefined, 1000, 2500],
    [5000, 4900, 5500],
  ])('with duration %p is still shown at %p ms and gone at %p ms', (duration, shown, gone) => {
    render(<BannerHost />);
    act(() => showBanner('Not able to connect, please try again later.', 'danger', duration));
    act(() => jest.advanceTimersByTime(shown));
    expect(screen.getByText('Not able to connect, please try again later.')).toBeTruthy();
    // The clock already stands at `shown`, so only the difference is added: in the 5000 row, 4900
    // and then 600 make 5500 ms.
    act(() => jest.advanceTimersByTime(gone - shown));
    expect(screen.queryByText('Not able to connect, please try again later.')).toBeNull();
  });
});
