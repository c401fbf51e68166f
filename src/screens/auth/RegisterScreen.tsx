import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AuthStackParamList } from '../../navigation/routes';
import { CustomButton } from '../../components/CustomButton';
import { CustomDatePicker } from '../../components/CustomDatePicker';
import { CustomInput } from '../../components/CustomInput';
import { CustomMobileInput } from '../../components/CustomMobileInput';
import { DropDown } from '../../components/DropDown';
import { Gender } from '../../components/Gender';
import { pressOnEnter } from '../../components/pressOnKey';
import { useUncheckedNotice } from '../../components/formSchemas';
import { useFormSubmit } from '../../components/formSubmit';
import { useForm } from '../../components/useForm';
import { doSignUp } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isReviewOn, selectIsSignedUp, selectReview } from '../../store/slices/auth';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Spacing } from '../../theme/Spacing';
import { Typography } from '../../theme/Typography';
import {
  DEFAULT_COUNTRY,
  formatPhoneNumber,
  regist_initial_values,
  type Country,
  type Option,
  type RegistValues,
} from '../../utils';
import type { Schemas } from '../../utils/loadSchemas';
import { AuthLayout, authStyles } from './AuthLayout';
import { useRegistrationOptions } from './useRegistrationOptions';

/** The two kinds of student. */
export const TYPE_OPTIONS: readonly Option[] = [
  { value: 'school', name: 'School' },
  { value: 'center', name: 'Private' },
];

const isSchoolType = (type: Option | null | undefined) => type?.value === 'school';

/** The schema that fits the form as it stands. */
export function registrationSchema(
  schemas: Schemas,
  review: unknown,
  type: Option | null,
  values: RegistValues,
) {
  if (isReviewOn(review)) return schemas.RegistReviewSchema;
  const father = Boolean(values.FatherName || values.FatherEmail || values.FatherPhone);
  if (isSchoolType(type)) return father ? schemas.RegistObjectSchema : schemas.RegistObjectSchema2;
  return father ? schemas.RegistSchema : schemas.RegistSchema2;
}

/** The application form as the backend receives it: fields in order, each under its condition. */
export function registrationForm(
  values: RegistValues,
  choice: { type: Option | null; school: Option | null; phone: Country; parentPhone: Country },
): FormData {
  const form = new FormData();
  const add = (name: string, value: string | undefined | null) => {
    if (value) form.append(name, value);
  };
  form.append('name', `${values.FName} ${values.MName} ${values.LName}`);
  add('nickname', values.NickName);
  form.append('email', values.Email);
  if (values.Phone) add('phone', formatPhoneNumber(choice.phone.callingCode[0], values.Phone));
  add('birthDate', values.BOD);
  form.append('gender', values.gender);
  if (isSchoolType(choice.type)) add('schoolName', choice.school?.name);
  else if (typeof values.School === 'string') add('schoolName', values.School);
  if (values.class) add('classes', String(values.class.value));
  if (choice.type) add('studentType', String(choice.type.value));
  add('fatherName', values.FatherName);
  add('fatherEmail', values.FatherEmail);
  if (values.FatherPhone) {
    add('fatherPhone', formatPhoneNumber(choice.parentPhone.callingCode[0], values.FatherPhone));
  }
  return form;
}

/** A new student's application: the student, the school and class, and one parent. */
export default function RegisterScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const review = useAppSelector(selectReview);
  const signedUp = useAppSelector(selectIsSignedUp);
  const { schools, classes, loadClasses } = useRegistrationOptions();

  const [busy, setBusy] = useState(false);
  const [chosenType, setChosenType] = useState<Option | null>(null);
  const [chosenSchool, setChosenSchool] = useState<Option | null>(null);
  const [phoneCountry, setPhoneCountry] = useState<Country>(DEFAULT_COUNTRY);
  const [parentCountry, setParentCountry] = useState<Country>(DEFAULT_COUNTRY);

  const onUnchecked = useUncheckedNotice();
  const form = useForm<RegistValues>({
    initialValues: regist_initial_values,
    // Chosen again for the values of each check: the type, review mode and the parent block decide.
    schema: (schemas, values) => registrationSchema(schemas, review, chosenType, values),
    onUnchecked,
    onSubmit: async (values) => {
      setBusy(true);
      const body = registrationForm(values, {
        type: chosenType,
        school: chosenSchool,
        phone: phoneCountry,
        parentPhone: parentCountry,
      });
      await dispatch(doSignUp(body));
      setBusy(false);
    },
  });

  const { submit, enterSubmits } = useFormSubmit(form);

  useEffect(() => {
    // Applied: back to the sign-in form, which lowers the flag again.
    if (signedUp) navigation.popTo('login');
  }, [signedUp, navigation]);

  const chooseType = (type: Option) => {
    if (type.value === chosenType?.value) return;
    setChosenType(type);
    // The school goes with the type: the choice, and the field, which holds a school record for
    // the type "school" and a typed name for any other.
    setChosenSchool(null);
    form.setFieldValue('School', regist_initial_values.School);
    if (!isSchoolType(type)) void loadClasses('?centerOnly=1');
  };

  const chooseSchool = (school: Option) => {
    if (school.value === chosenSchool?.value) return;
    setChosenSchool(school);
    void loadClasses(`?school_id=${encodeURIComponent(String(school.value))}`);
  };

  const schoolForm = isSchoolType(form.values.type);

  return (
    <AuthLayout title="Register" logoSize={90} logoInForm form={form} testID="register-screen">
      <CustomInput {...form} Label="FName" placeholder="First name" />
      <CustomInput {...form} Label="MName" placeholder="Middle name" />
      <CustomInput {...form} Label="LName" placeholder="Last name" />
      <CustomInput {...form} Label="NickName" placeholder="Nick name" />
      <CustomInput {...form} Label="Email" placeholder="Email" keyboardType="email-address" />
      <CustomMobileInput
        {...form}
        Label="Phone"
        placeholder="Phone number"
        keyboardType="number-pad"
        country_cc2={phoneCountry.cca2}
        setData={setPhoneCountry}
      />
      <CustomDatePicker {...form} Label="BOD" placeholder="Birth Date" />
      <Gender setFieldValue={form.setFieldValue} value={form.values.gender} />
      <DropDown
        {...form}
        Label="type"
        placeholder="Type"
        dark
        data={TYPE_OPTIONS}
        setData={chooseType}
      />
      {schoolForm ? (
        <DropDown
          {...form}
          Label="School"
          placeholder="School"
          dark
          data={schools}
          idd={chosenType}
          setData={chooseSchool}
        />
      ) : null}
      <DropDown
        {...form}
        Label="class"
        placeholder="Class"
        dark
        data={classes}
        idd={chosenSchool}
        disabled={isSchoolType(chosenType) && !chosenSchool}
      />
      {schoolForm ? null : <CustomInput {...form} Label="School" placeholder="School" />}

      <Text style={styles.title}>Parents information</Text>
      <Text style={styles.note}>Fill either the mother or father information</Text>
      <Text style={styles.heading}>Parent</Text>
      <CustomInput {...form} Label="FatherName" placeholder="Parent name" />
      <CustomInput
        {...form}
        Label="FatherEmail"
        placeholder="Parent email"
        keyboardType="email-address"
      />
      <CustomMobileInput
        {...form}
        {...enterSubmits}
        Label="FatherPhone"
        placeholder="Parent phone"
        keyboardType="number-pad"
        country_cc2={parentCountry.cca2}
        setData={setParentCountry}
      />

      <CustomButton text="REGISTER" load={busy} onPress={submit} testID="register-button" />
      <View style={styles.login}>
        <Text style={styles.text}>Already have an account ?</Text>
        <Pressable
          onPress={() => navigation.popTo('login')}
          {...pressOnEnter(() => navigation.popTo('login'))}
          accessibilityRole="link"
        >
          <Text style={[styles.text, authStyles.link]}> Login</Text>
        </Pressable>
      </View>
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  text: { ...Typography.body, color: Colors.white },
  title: { ...Typography.heading, color: Colors.white, textAlign: 'center', marginTop: Spacing.lg },
  note: {
    color: Colors.white,
    fontFamily: Fonts.Light,
    fontSize: 14,
    textAlign: 'center',
    marginBottom: Spacing.sm,
  },
  heading: { ...Typography.cardTitle, color: Colors.white, marginVertical: 6 },
  login: { flexDirection: 'row', justifyContent: 'center', marginTop: 18 },
});
