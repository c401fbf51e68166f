// The demo students: the demo student, a second one, one waiting for activation and their
// classmates, each enrolled in their classes.
import { isoDateTime } from '../util.ts';
import type { Run } from './run.ts';

export const DEMO_STUDENT_EMAIL = 'student@kestrava.test';
export const SECOND_DEMO_EMAIL = 'omar@kestrava.test';
export const PENDING_DEMO_EMAIL = 'nour@kestrava.test';

const CLASSMATES = [
  'Youssef Tarek Nabil',
  'Mariam Sherif Fouad',
  'Karim Walid Hamdy',
  'Salma Ahmed Farouk',
  'Hana Mostafa Zaki',
  'Ali Hossam Ragab',
  'Farida Amr Lotfy',
  'Adam Sameh Gaber',
  'Jana Ihab Mahmoud',
  'Ziad Ashraf Kamel',
  'Malak Yasser Saad',
  'Seif Hany Badawy',
];

export function demoStudents(
  run: Run,
  now: number,
  today: Date,
  hashes: { demoHash: string; secondHash: string },
  classes: { igcse: number; aLevel: number; sat: number; year10: number; year11: number },
) {
  const { demoHash, secondHash } = hashes;
  const { igcse, aLevel, sat, year10, year11 } = classes;
  const student = (
    email: string,
    name: string,
    hash: string | null,
    status: 'active' | 'pending',
    extra: {
      nickname: string;
      phone: string;
      birth: string;
      gender: string;
      type: string;
      school: string | null;
    },
    demo = 0,
  ) =>
    run(
      `INSERT INTO students (email, password_hash, status, name, nickname, phone, birth_date, gender, student_type,
         school_name, father_name, father_email, father_phone, is_demo, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      email,
      hash,
      status,
      name,
      extra.nickname,
      extra.phone,
      extra.birth,
      extra.gender,
      extra.type,
      extra.school,
      `${name.split(' ')[1]} ${name.split(' ')[2] ?? ''}`.trim(),
      `parent.${email}`,
      '+201001234567',
      demo,
      isoDateTime(now - 90 * 86400000),
    );
  const enrol = (studentId: number, classIds: number[]) => {
    for (const c of classIds)
      run('INSERT INTO enrolments (student_id, class_id) VALUES (?, ?)', studentId, c);
  };

  const layla = student(
    DEMO_STUDENT_EMAIL,
    'Layla Hassan Ali',
    demoHash,
    'active',
    {
      nickname: 'Layla',
      phone: '+201012345678',
      birth: `${today.getFullYear() - 16}-03-14`,
      gender: 'female',
      type: 'center',
      school: null,
    },
    1,
  );
  enrol(layla, [igcse, aLevel, sat]);
  const omar = student(
    SECOND_DEMO_EMAIL,
    'Omar Khaled Mansour',
    secondHash,
    'active',
    {
      nickname: 'Omar',
      phone: '+201098765432',
      birth: `${today.getFullYear() - 15}-11-02`,
      gender: 'male',
      type: 'school',
      school: 'Cairo Modern School',
    },
    1,
  );
  enrol(omar, [igcse, year10]);
  const nour = student(PENDING_DEMO_EMAIL, 'Nour Adel Samir', null, 'pending', {
    nickname: 'Nour',
    phone: '+201155512345',
    birth: `${today.getFullYear() - 16}-07-21`,
    gender: 'female',
    type: 'center',
    school: null,
  });
  enrol(nour, [igcse]);

  CLASSMATES.forEach((name, i) => {
    const id = student(
      `${name.split(' ')[0].toLowerCase()}.${i + 1}@kestrava.test`,
      name,
      null,
      'active',
      {
        nickname: name.split(' ')[0],
        phone: `+2010${String(20000000 + i * 7919).padStart(8, '0')}`,
        birth: `${today.getFullYear() - 16}-${String((i % 12) + 1).padStart(2, '0')}-${String(((i * 3) % 27) + 1).padStart(2, '0')}`,
        gender: i % 2 ? 'female' : 'male',
        type: i < 8 ? 'center' : 'school',
        school: i < 8 ? null : 'Cairo Modern School',
      },
    );
    enrol(id, i < 8 ? [igcse, i % 2 ? aLevel : sat] : [year10, year11]);
  });
  return { layla, nour };
}
