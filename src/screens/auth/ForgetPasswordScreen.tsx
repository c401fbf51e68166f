import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AuthStackParamList } from '../../navigation/routes';
import { CustomButton } from '../../components/CustomButton';
import { CustomInput } from '../../components/CustomInput';
import { useUncheckedNotice } from '../../components/formSchemas';
import { useFormSubmit } from '../../components/formSubmit';
import { useForm, type SchemaOf } from '../../components/useForm';
import { doForgetPassword } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectForget } from '../../store/slices/auth';
import { forget_initial_values, type ForgetValues } from '../../utils';
import { AuthLayout } from './AuthLayout';

const schema: SchemaOf<ForgetValues> = (schemas) => schemas.ForgetSchema;

/** Asks the backend to send a password reset to the student's e-mail address. */
export default function ForgetPasswordScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const forget = useAppSelector(selectForget);
  const [busy, setBusy] = useState(false);

  const onUnchecked = useUncheckedNotice();
  const form = useForm<ForgetValues>({
    initialValues: forget_initial_values,
    schema,
    onUnchecked,
    onSubmit: async (values) => {
      setBusy(true);
      const body = new FormData();
      body.append('email', values.Email);
      await dispatch(doForgetPassword(body));
      setBusy(false);
    },
  });

  const { submit, enterSubmits } = useFormSubmit(form);

  useEffect(() => {
    // The request went through: back to the sign-in form, which lowers the flag again.
    if (forget) navigation.popTo('login');
  }, [forget, navigation]);

  return (
    <AuthLayout title="Forget Password" logoSize={120} form={form} testID="forget-screen">
      <View style={styles.form}>
        <CustomInput
          {...form}
          {...enterSubmits}
          Label="Email"
          placeholder="Email"
          keyboardType="email-address"
        />
        <CustomButton text="SEND" load={busy} onPress={submit} testID="send-button" />
      </View>
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, justifyContent: 'space-between' },
});
