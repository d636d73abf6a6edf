/*
 * Shows the sign-in form and takes the user from typed credentials to the opened app. On mount it
 * shows any notice left by an ended session, then starts two independent lookups: the app's status
 * and the last stored username. An update or maintenance verdict replaces the form and its button
 * with a message. Signing in validates the fields, calls the server, and then either opens the app
 * or shows the failure as a banner. Two refs guard the asynchronous work: one tells whether the
 * screen is still mounted, the other whether a sign-in is running.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { useBranchSwitch } from '../app/useBranchSwitch';
import { showAlert } from '../platform/alerts';
import { showBanner } from '../platform/banners';
import { openUrl } from '../platform/openUrl';
import { platformOS } from '../platform/platformInfo';
import { AppStatusAPI, appStatusVerdict } from '../server/AppStatusAPI';
import { Auth } from '../server/Auth';
import type { Failure } from '../server/rpc';
import { takeSignInNotice } from '../server/sessionEvents';
import { SessionStore } from '../server/sessionStore';
import { validateForm } from '../server/validation';
// Each piece from its own file: the kit's index would bring every other piece into the first chunk.
import { BannerHost } from '../widgets/kit/BannerHost';
import { FooterBar } from '../widgets/kit/FooterBar';
import { FooterButton } from '../widgets/kit/FooterButton';
import { ScreenContainer } from '../widgets/kit/ScreenContainer';
import { Loader } from '../widgets/Loader';
import { fonts } from '../theme/theme';

const MAINTENANCE = 'Service is under maintenance, please try again later.';
const UPDATE_REQUIRED = 'Application update is required.';

type Field = 'username' | 'password';

/**
 * The alert has a single button and cannot be cancelled, so opening the update's address is the
 * one choice it offers.
 */
function updateAlert(url: string) {
  showAlert('', 'New update is available', [{ text: 'Update now', onPress: () => openUrl(url) }], {
    cancelable: false,
  });
}

/**
 * A failure is either the text itself or an object carrying it in `message`; the banner needs
 * plain text.
 */
function failureText(data: Failure): string {
  return typeof data === 'string' ? data : data.message;
}

export function LoginScreen() {
  const { openApp } = useBranchSwitch();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [spinner, setSpinner] = useState(false);
  // Starts true, so the form can be used while the manifest is still being fetched; only an update
  // or maintenance verdict turns it off.
  const [applicationStatus, setApplicationStatus] = useState(true);
  const [statusMsg, setStatusMsg] = useState('');
  const [focused, setFocused] = useState<Field | null>(null);
  const passwordInput = useRef<TextInput>(null);
  const mounted = useRef(true);
  // A ref changes at once, whereas state would still read false in the same render's closure and
  // let a second press through.
  const signingIn = useRef(false);

  useEffect(() => {
    // The ref outlives the effect's cleanup, so it is set again here: if React reruns the effect,
    // as Strict Mode does in development, it would otherwise stay false.
    mounted.current = true;
    // The server ended the last session: its words, over the form that takes the next one.
    const notice = takeSignInNotice();
    if (notice !== null) showBanner(notice, 'danger');
    const checkAppStatus = async () => {
      const manifest = await new AppStatusAPI().getAppStatus();
      // A failed manifest request goes in as null, which leaves that case to the verdict function.
      const verdict = appStatusVerdict(manifest.status ? manifest.data : null, platformOS());
      if (!mounted.current) return;
      if (verdict.kind === 'update') {
        updateAlert(verdict.url);
        setApplicationStatus(false);
        setStatusMsg(UPDATE_REQUIRED);
      } else if (verdict.kind === 'maintenance') {
        setApplicationStatus(false);
        setStatusMsg(MAINTENANCE);
      }
    };
    const getUsername = async () => {
      const stored = await SessionStore.get('username');
      // The username is there after a sign-out because the session's list of removed keys leaves
      // it out.
      if (stored != null && mounted.current) setUsername(stored);
    };
    void checkAppStatus();
    void getUsername();
    return () => {
      mounted.current = false;
    };
  }, []);

  // The username is checked first and the first failure decides, so one banner appears at most.
  // With both fields empty it reads "Required Fields missing"; with a valid username and the
  // password "abc" it asks for at least 6 characters.
  const validate = (): boolean => {
    const result = validateForm([
      ['textWithFormat', username, 'textWithFormat'],
      ['password', password, 'Password'],
    ]);
    if (result.status) return true;
    if (result.data) showBanner(result.data, 'danger');
    return false;
  };

  // One sign-in at a time: the guard is taken before anything else, so a second press in the
  // same frame finds it held.
  const login = async () => {
    if (signingIn.current) return;
    signingIn.current = true;
    try {
      // This return still passes through `finally`, so a rejected form frees the guard for the
      // next press.
      if (!validate()) return;
      setSpinner(true);
      const signIn = await new Auth().SignIn(username, password);
      // Once the screen has gone, a late answer must neither open the app nor show a banner.
      if (!mounted.current) return;
      setSpinner(false);
      if (signIn.status) openApp();
      else showBanner(failureText(signIn.data), 'danger');
    } finally {
      signingIn.current = false;
    }
  };

  // One field at most is marked; React Native ignores the `false` entry in the style list.
  const inputStyle = (field: Field) => [styles.input, focused === field && styles.focused];

  return (
    <ScreenContainer style={styles.screen}>
      <Image
        source={require('../../assets/images/login-bg.png')}
        style={styles.background}
        resizeMode="cover"
      />
      <Loader visible={spinner} />
      <Image source={require('../../assets/images/kestrav-logo.png')} style={styles.logo} />
      {applicationStatus ? (
        <View style={styles.form}>
          <TextInput
            testID="login-username"
            style={inputStyle('username')}
            value={username}
            onChangeText={setUsername}
            placeholder="Username"
            maxLength={64}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordInput.current?.focus()}
            onFocus={() => setFocused('username')}
          />
          <TextInput
            ref={passwordInput}
            testID="login-password"
            style={inputStyle('password')}
            value={password}
            onChangeText={setPassword}
            placeholder="Password"
            secureTextEntry
            maxLength={64}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={() => void login()}
            onFocus={() => setFocused('password')}
          />
        </View>
      ) : (
        <Text testID="login-status" style={styles.status}>
          {statusMsg}
        </Text>
      )}
      <View style={styles.spacer} />
      {applicationStatus && (
        <View style={styles.footer}>
          <FooterBar>
            <FooterButton title="Login" onPress={() => void login()} testID="login-button" />
          </FooterBar>
        </View>
      )}
      <BannerHost />
    </ScreenContainer>
  );
}

/**
 * Widths include padding and border, so the 11-wide focus border narrows the text area from 250 to
 * 239 (274 - 24 - 11) while the field keeps its size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: 'white' },
  background: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: '40%' },
  logo: { width: 114, height: 49, marginTop: 100 },
  form: { marginTop: 40, alignItems: 'center', gap: 16 },
  input: {
    width: 274,
    height: 50,
    paddingHorizontal: 12,
    // A faint fill, so a field without the focus border still reads as one.
    backgroundColor: '#F4F4F8',
    fontFamily: fonts.light,
    fontSize: 16,
    color: '#333',
  },
  focused: { borderLeftWidth: 11, borderLeftColor: '#696CAB' },
  status: { marginTop: 100, alignSelf: 'stretch', paddingHorizontal: 24, textAlign: 'center', fontFamily: fonts.roman, fontSize: 16 },
  spacer: { flex: 1 },
  footer: { alignSelf: 'stretch' },
});
