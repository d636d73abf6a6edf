/*
 * Checks that the cancelable flag always reaches the platform alert as an explicit boolean, false
 * unless asked for.
 */
import { Alert } from 'react-native';

import { showAlert } from '../alerts';

describe('showAlert on phones', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Clearing empties the recorded calls but keeps the stub, so no case passes on an earlier one's
  // call.
  afterEach(() => alert.mockClear());
  afterAll(() => alert.mockRestore());

  it.each([
    [undefined, false],
    [{}, false],
    [{ cancelable: false }, false],
    [{ cancelable: true }, true],
  ])('with options %p passes cancelable %p', (options, cancelable) => {
    const buttons = [{ text: 'try again', onPress: jest.fn() }];
    showAlert('', 'No internet connection', buttons, options);
    expect(alert).toHaveBeenCalledWith('', 'No internet connection', buttons, { cancelable });
  });
});
