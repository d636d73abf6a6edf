/*
 * Draws the two places where a request form offers its actions: a bar with a button per action,
 * and a centred link that deletes a stored request. Neither keeps state; presses go straight to
 * the callbacks handed in.
 */
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { FooterBar, FooterButton } from './kit';
import { colors, fonts } from '../theme/theme';

/**
 * The title is also the button's React key, so two actions in one bar must not share a title.
 */
export type FooterAction = { title: string; onPress: () => void; testID?: string };

/** The fixed bar of a request form's actions (Save, Submit, Delete), in the area's colour. */
export function RequestFormFooter({ actions, color = colors.primary }: { actions: FooterAction[]; color?: string }) {
  return (
    <FooterBar style={{ backgroundColor: color }}>
      {actions.map((action) => (
        <FooterButton
          key={action.title}
          title={action.title}
          onPress={action.onPress}
          testID={action.testID}
          style={{ backgroundColor: color }}
        />
      ))}
    </FooterBar>
  );
}

type DeleteProps = {
  title: string;
  onPress: () => void;
  icon: ImageSourcePropType;
  color?: string;
  testID?: string;
};

/** The in-form delete of a stored request: its icon and its words. */
export function DeleteRequestLink({ title, onPress, icon, color = colors.primary, testID = 'request-delete' }: DeleteProps) {
  // hitSlop widens the touch area by 6 on each side, because the 17 by 18 icon and one line of
  // text make a small target.
  return (
    <Pressable testID={testID} onPress={onPress} accessibilityRole="button" style={styles.link} hitSlop={6}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text style={[styles.text, { color }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', paddingVertical: 16 },
  icon: { width: 17, height: 18 },
  text: { fontFamily: fonts.roman, fontSize: 14 },
});
