/*
 * Renders FormTextField and reads the properties and styles of the input found by its testID. The
 * tests cover what is passed through to the input, how the caller's style merges with the field's
 * own, the multi-line height and the optional label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FormTextField } from '../FormTextField';

/**
 * Finds the input by the testID description, so a test that uses another testID cannot call it.
 */
const inputStyle = () => StyleSheet.flatten(screen.getByTestId('description').props.style);

describe('FormTextField', () => {
  it('hands the text input properties through untouched', () => {
    const onChangeText = jest.fn();
    render(
      <FormTextField
        name="description"
        testID="description"
        placeholder="Leave description"
        value="Family visit"
        onChangeText={onChangeText}
        maxLength={500}
        autoFocus
        underlineColorAndroid="transparent"
        keyboardType="decimal-pad"
      />,
    );
    const input = screen.getByTestId('description');
    expect(input.props).toMatchObject({
      placeholder: 'Leave description',
      value: 'Family visit',
      maxLength: 500,
      autoFocus: true,
      underlineColorAndroid: 'transparent',
      keyboardType: 'decimal-pad',
    });
    fireEvent.changeText(input, 'Family visit abroad');
    expect(onChangeText).toHaveBeenCalledWith('Family visit abroad');
  });

  it('lays the caller style over its own', () => {
    render(<FormTextField name="description" testID="description" style={{ color: '#2C318B', fontSize: 14 }} />);
    // The height of 50 is the field's own. It must survive because the caller's style does not set
    // a height.
    expect(inputStyle()).toMatchObject({ color: '#2C318B', fontSize: 14, height: 50 });
  });

  // Input and box must both give up the fixed height, or the box would not follow the growing
  // input.
  it('grows from 100 to 150 high when multi-line', () => {
    render(<FormTextField name="description" testID="description" multiline />);
    expect(inputStyle()).toMatchObject({ minHeight: 100, maxHeight: 150, height: 'auto' });
    expect(StyleSheet.flatten(screen.getByTestId('description-box').props.style).height).toBe('auto');
  });

  // Leaving hideLabel out acts like true. The placeholder query looks at the input's property and
  // the text query at drawn text, so the two do not find the same node.
  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('with hideLabel %p the placeholder also stands above as a label: %p', (hideLabel, labelled) => {
    render(<FormTextField name="amount" testID="amount" placeholder="Amount" hideLabel={hideLabel} />);
    expect(screen.getByPlaceholderText('Amount')).toBeTruthy();
    expect(screen.queryByText('Amount') !== null).toBe(labelled);
  });
});
