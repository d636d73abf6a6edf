import { StyleSheet, Text, View } from 'react-native';

import { fieldErrorTexts, type FieldError } from './formTypes';
import { colors, fonts } from '../theme/theme';

export const FIELD_WIDTH = 274;
export const FIELD_HEIGHT = 50;

// The look the four form fields share.
export const formFieldLook = StyleSheet.create({
  box: {
    width: FIELD_WIDTH,
    height: FIELD_HEIGHT,
    borderRadius: 3,
    backgroundColor: colors.white,
    borderColor: colors.error,
    borderWidth: 0,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  // The colour stays put, so only the width tells the error apart.
  inError: { borderWidth: 1 },
  text: { color: colors.grey, fontSize: 16, fontFamily: fonts.light },
  label: { color: colors.grey, fontSize: 12, fontFamily: fonts.light, marginBottom: 4 },
  strip: {
    width: FIELD_WIDTH,
    color: colors.white,
    backgroundColor: colors.error,
    fontSize: 12,
    fontFamily: fonts.light,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});

/** A band of a request form holding its fields, one under the other. */
export const formSectionLook = StyleSheet.create({
  section: {
    backgroundColor: '#fcfcfc',
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginBottom: 2,
    alignItems: 'center',
    gap: 8,
  },
});

export function errorBorder(inError: boolean) {
  return inError ? formFieldLook.inError : null;
}

type StripsProps = { name: string; errors?: readonly FieldError[] | null; testID?: string };

// One strip per showable message, in the order the form listed them.
export function FormErrorStrips({ name, errors, testID }: StripsProps) {
  const texts = fieldErrorTexts(name, errors);
  if (texts.length === 0) return null;
  return (
    <View>
      {texts.map((text, index) => (
        <Text key={index} testID={testID ? `${testID}-error` : undefined} style={formFieldLook.strip}>
          {text}
        </Text>
      ))}
    </View>
  );
}
