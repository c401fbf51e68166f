import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useAfterSignIn } from '../../navigation/afterSignIn';
import type { AuthStackParamList } from '../../navigation/routes';
import { CustomButton } from '../../components/CustomButton';
import { CustomInput } from '../../components/CustomInput';
import { pressOnEnter } from '../../components/pressOnKey';
import { useUncheckedNotice } from '../../components/formSchemas';
import { useFormSubmit } from '../../components/formSubmit';
import { useForm, type SchemaOf } from '../../components/useForm';
import { getDeviceToken } from '../../platform/push';
import { doSignIn } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { chnageForget, chnageIsSignedUp } from '../../store/slices/auth';
import { Colors } from '../../theme/Colors';
import { Typography } from '../../theme/Typography';
import { login_initial_values, type LoginValues } from '../../utils';
import { AuthLayout, authStyles } from './AuthLayout';

const schema: SchemaOf<LoginValues> = (schemas) => schemas.LoginSchema;

/** The sign-in form: e-mail and password, with the ways to registration and password reset. */
export default function LoginScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const [busy, setBusy] = useState(false);
  const [deviceToken, setDeviceToken] = useState('');
  const afterSignIn = useAfterSignIn();

  const onUnchecked = useUncheckedNotice();
  const form = useForm<LoginValues>({
    initialValues: login_initial_values,
    schema,
    onUnchecked,
    onSubmit: async (values) => {
      setBusy(true);
      const body = new FormData();
      body.append('email', values.Email);
      body.append('password', values.Password);
      body.append('device_token', deviceToken);
      // A success switches the whole app to the signed-in screens; a failure shows in the toast.
      const signedIn = await dispatch(doSignIn(body));
      setBusy(false);
      // The sign-in stack's next step: in a browser the other screens come ahead in the
      // background, so that each opens at its first visit, and still opens once the connection
      // has gone.
      if (doSignIn.fulfilled.match(signedIn)) afterSignIn();
    },
  });
  const { resetForm } = form;
  const { submit, enterSubmits } = useFormSubmit(form);

  useEffect(() => {
    let live = true;
    getDeviceToken().then((token) => {
      if (live) setDeviceToken(token);
    });
    return () => {
      live = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Coming back from registration or the reset re-arms their return flags.
      dispatch(chnageForget(false));
      dispatch(chnageIsSignedUp(false));
      resetForm();
    }, [dispatch, resetForm]),
  );

  return (
    <AuthLayout logoSize={160} form={form} testID="login-screen">
      <CustomInput {...form} Label="Email" placeholder="Email" keyboardType="email-address" />
      <CustomInput
        {...form}
        {...enterSubmits}
        Label="Password"
        placeholder="Enter your password"
        secureTextEntry
      />
      <Pressable
        onPress={() => navigation.navigate('forget')}
        {...pressOnEnter(() => navigation.navigate('forget'))}
        accessibilityRole="link"
        style={styles.forgot}
      >
        <Text style={[styles.text, authStyles.link]}>Forgot password</Text>
      </Pressable>
      <CustomButton text="LOGIN" load={busy} onPress={submit} testID="login-button" />
      <View style={styles.register}>
        <Text style={styles.text}>Don’t have an account?</Text>
        <Pressable
          onPress={() => navigation.navigate('signup')}
          {...pressOnEnter(() => navigation.navigate('signup'))}
          accessibilityRole="link"
        >
          <Text style={[styles.text, authStyles.link]}> Register Now</Text>
        </Pressable>
      </View>
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  text: { ...Typography.body, color: Colors.white },
  forgot: { alignSelf: 'flex-end', marginVertical: 10 },
  register: { flexDirection: 'row', justifyContent: 'center', marginTop: 18 },
});
