/*
 * Checks the widgets that only display something: state words, the status banner, the empty-list
 * notices and the loading overlay. leaveWords turns a state into a word and a colour, and the
 * banner tests pass its answers on to StatusBanner as properties.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { EmptyContent } from '../EmptyContent';
import { Loader } from '../Loader';
import { makeStateWords } from '../StateWords';
import { NoRecords } from '../NoRecords';
import { StatusBanner } from '../StatusBanner';

/**
 * Here draft has a word but no colour, which lets the table below test the gray default for a
 * known state.
 */
const leaveWords = makeStateWords({
  draft: { word: 'To Submit' },
  confirm: { word: 'Waiting for Manager Approval', color: '#0008C4' },
  validate: { word: 'Approved', color: '#007E18' },
});

describe('makeStateWords', () => {
  // An unknown state comes back as its own text in gray, so cancel reads cancel. A bare property
  // lookup of toString would find the inherited function, and the word would no longer be text.
  it.each([
    ['confirm', 'Waiting for Manager Approval', '#0008C4'],
    ['validate', 'Approved', '#007E18'],
    // A known state without a colour of its own is gray.
    ['draft', 'To Submit', 'gray'],
    ['cancel', 'cancel', 'gray'],
    ['', '', 'gray'],
    // Names of plain-object members are unknown states like any other.
    ['constructor', 'constructor', 'gray'],
    ['toString', 'toString', 'gray'],
  ])('%p reads %p in %p', (state, word, color) => {
    expect(leaveWords.changeWord(state)).toBe(word);
    expect(leaveWords.changeColor(state)).toBe(color);
  });
});

describe('StatusBanner', () => {
  it('takes no room when not visible', () => {
    render(
      <View testID="page">
        <StatusBanner visible={false} status="Approved" statusColorBg="#007E18" />
        <Text>below</Text>
      </View>,
    );
    expect(screen.queryByTestId('status-banner')).toBeNull();
    expect(screen.queryByText('Approved')).toBeNull();
    // The text is the page's only child, so the hidden banner leaves no empty node behind that
    // could take up room.
    expect(screen.toJSON()).toMatchObject({ children: [{ type: 'Text' }] });
    expect((screen.toJSON() as { children: unknown[] }).children).toHaveLength(1);
  });

  it('is hidden by default', () => {
    render(<StatusBanner status="Approved" />);
    expect(screen.queryByTestId('status-banner')).toBeNull();
  });

  // The state refuse_hr is not in leaveWords, so the word falls back to the state itself and the
  // colour to gray, and the banner draws both like any other pair.
  it('shows an unknown state as its raw word in white on gray', () => {
    render(
      <StatusBanner
        visible
        status={leaveWords.changeWord('refuse_hr')}
        statusColorBg={leaveWords.changeColor('refuse_hr')}
        statusColor="white"
      />,
    );
    expect(screen.getByTestId('status-banner')).toHaveStyle({ backgroundColor: 'gray', height: 40 });
    expect(screen.getByText('refuse_hr')).toHaveStyle({ color: 'white' });
  });

  it('fills the bar with the state colour', () => {
    render(<StatusBanner visible status="Approved" statusColorBg={leaveWords.changeColor('validate')} />);
    expect(screen.getByTestId('status-banner')).toHaveStyle({ backgroundColor: '#007E18' });
    // No statusColor is passed here, so this white is the banner's default text colour.
    expect(screen.getByText('Approved')).toHaveStyle({ color: '#FFFFFF' });
  });
});

describe('empty-list notices', () => {
  it('EmptyContent asks for a new request', async () => {
    render(<EmptyContent />);
    // Let the glyph's font settle.
    await act(async () => {});
    expect(screen.getByText('You have no requests to view.')).toBeTruthy();
    expect(screen.getByText('Click on create button to create new one.')).toBeTruthy();
  });

  it('NoRecords says there is nothing to view', () => {
    render(<NoRecords />);
    expect(screen.getByText('You have no records to view.')).toBeTruthy();
  });
});

describe('Loader', () => {
  // A missing visible property means hidden. The queryAll form returns an empty list instead of
  // throwing, so zero overlays can be counted too.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('visible %p draws %p overlays', (visible, count) => {
    render(<Loader visible={visible} />);
    expect(screen.queryAllByTestId('loader')).toHaveLength(count);
  });
});
