import type { LegalContact } from '../../../config/parseLegalSettings';
import {
  numberedHeading as heading,
  pageHeading,
  paragraph as p,
  updated,
  type Block,
} from '../blocks';

export const TERMS_UPDATED = 'Last updated: December 1, 2026';

/** The terms and conditions of the app, with the contact details of this build. */
export function termsText(contact: LegalContact): Block[] {
  return [
    pageHeading('Terms and Conditions'),
    updated(TERMS_UPDATED),

    heading(1, 'Acceptance of these terms'),
    p(
      'These terms and conditions govern your use of the Kestrava app (the "App"), which the Dr. Kestrava team provides to the students of its mathematics classes.',
    ),
    p(
      'By signing in to the App or by using any part of it, you agree to these terms. If you do not agree with them, please do not use the App.',
    ),
    p(
      'If you are under 18, please read these terms together with a parent or guardian. By allowing you to use the App, your parent or guardian also accepts them on your behalf.',
    ),

    heading(2, 'Your account'),
    p(
      '2.1 An account is opened for you when the team accepts your application. You sign in with your e-mail address and the password that you chose.',
    ),
    p(
      '2.2 The details that you give when you apply, such as your name, e-mail address, phone number and date of birth, must be true and complete. Please tell the team when any of them change.',
    ),
    p(
      '2.3 Keep your password to yourself. You are responsible for everything that is done with your account, and you must tell us at once if you think that someone else has used it.',
    ),
    p(
      '2.4 An account belongs to one student only. Do not share it or let anyone else sign in with it.',
    ),

    heading(3, 'Use of the app'),
    p(
      '3.1 The App is meant for your own studies with the Dr. Kestrava team. You may use it only for that purpose and only as these terms allow.',
    ),
    p(
      '3.2 You must not try to reach parts of the App or of our systems that are not meant for you, disturb their working, or look at the data of other students.',
    ),
    p(
      '3.3 You must not copy, change, take apart or reverse engineer the App, nor use automated means to collect anything from it.',
    ),
    p(
      '3.4 You must not use the App to upload or send anything that is unlawful, offensive or harmful, or anything that belongs to someone else without their permission.',
    ),

    heading(4, 'Attendance and QR codes'),
    p(
      'Your attendance at a class session is recorded when you scan the QR code that your teacher shows in that session. Scan the code only while you are present in the class yourself.',
    ),
    p(
      'Scanning a code for another student, or passing a code on to someone who is not in the class, breaks these terms and may lead to the suspension of both accounts.',
    ),
    p(
      'If your attendance was not recorded although you were present, speak to your teacher, who can correct the record.',
    ),

    heading(5, 'Assignments and uploaded answers'),
    p(
      '5.1 Quizzes, exams and homework are set by your teachers. Their due dates, maximum scores and states are shown in the App as the team records them.',
    ),
    p(
      '5.2 Answers are uploaded as PDF files before the due date. You are responsible for uploading the right file and for making sure that it can be read.',
    ),
    p(
      '5.3 Everything that you upload must be your own work. Copying the work of others, or letting others copy yours, may lead to a mark of zero and to further measures that the team decides.',
    ),
    p(
      '5.4 By uploading an answer you allow the team to store it, mark it, comment on it and return a marked copy to you through the App.',
    ),

    heading(6, 'Video lessons and course material'),
    p(
      'The App gives you access to recorded video lessons, past papers, course papers and grade tables for the classes that you attend.',
    ),
    p(
      'The App records which parts of each video you have watched, so that you and your teachers can follow your progress.',
    ),
    p('Your access to the material of a class may end when your enrolment in that class ends.'),

    heading(7, 'Intellectual property'),
    p(
      'The App, its design, its video lessons and its course material belong to the Dr. Kestrava team or to those who have licensed them to the team, and are protected by copyright and other laws.',
    ),
    p(
      'You may watch, read and download the material for your own studies. You must not record, copy, share, publish or sell any of it, in whole or in part.',
    ),
    p(
      'On phones that support it, the App keeps its content out of screenshots and screen recordings. Do not try to get around this protection.',
    ),

    heading(8, 'Marks, progress and ranking'),
    p(
      'Your marks, progress and attendance are shown as the team records them. They help you follow your studies and are not an official certificate.',
    ),
    p(
      'The ranking of a class shows the names and standings of its students to the other students of the same class.',
    ),
    p('If you believe that a mark or a record is wrong, ask your teacher to check it.'),

    heading(9, 'Notifications'),
    p(
      'The App may send you push notifications about your classes, assignments and marks, and other news from the team.',
    ),
    p(
      'You can turn notifications off in the settings of your phone at any time. You will then miss the reminders that the App would otherwise give you.',
    ),
    p(
      'A notification may contain a link to a web page. Such pages are outside the App and are governed by their own terms.',
    ),

    heading(10, 'Privacy'),
    p(
      'We handle your personal data as our Privacy Policy describes. You can read it in the App under Settings.',
    ),
    p('By using the App you confirm that you have read the Privacy Policy.'),

    heading(11, 'Account deletion'),
    p(
      'You can delete your account in the App under Settings whenever the option is offered there, or by writing to us at the address given in section 12.',
    ),
    p(
      'When your account is deleted, your personal data, your records and the files that you uploaded are removed from our systems, except where the law requires us to keep them for longer.',
    ),
    p(
      'A deleted account cannot be restored. If you want to use the App again later, you will need to apply for a new account.',
    ),

    heading(12, 'Contact us'),
    p('If you have any questions about these terms, please contact us:'),
    p(contact.name),
    p(contact.addressLine1),
    p(contact.addressLine2),
    p(contact.country),
    p(`E-mail: ${contact.email}`),

    heading(13, 'Availability of the service'),
    p(
      'We work to keep the App available and correct, but we cannot promise that it will always be available or free of errors and interruptions.',
    ),
    p(
      'We may change, suspend or withdraw any part of the App, for instance for maintenance, without notice.',
    ),
    p(
      'The App needs an internet connection. Any charges of your mobile operator for the data that it uses are yours.',
    ),

    heading(14, 'Limitation of liability'),
    p(
      'The App is provided as it is. As far as the law allows, the team is not liable for any indirect or consequential loss that arises from your use of the App or from being unable to use it.',
    ),
    p('Nothing in these terms limits any liability that cannot be limited by law.'),
    p(
      'The team is not responsible for the content of websites or documents of others that are opened from the App.',
    ),

    heading(15, 'Suspension and termination'),
    p(
      'We may suspend or close your account if you break these terms, if your enrolment with the team ends, or if the law requires it.',
    ),
    p('Where possible, we will tell you the reason beforehand and give you the chance to respond.'),
    p(
      'You may stop using the App at any time, and you may ask us to delete your account as section 11 describes.',
    ),

    heading(16, 'Changes to these terms'),
    p(
      'We may update these terms from time to time, for example when the App gains new features or when the law changes.',
    ),
    p(
      'The date at the top of this page shows when the terms were last changed. We will also announce important changes in the App.',
    ),
    p('If you keep using the App after a change takes effect, you accept the changed terms.'),

    heading(17, 'Governing law'),
    p(`These terms are governed by the laws of ${contact.country}.`),
    p(
      'Any dispute about them is settled by the competent courts of that country, unless the law of the place where you live gives you another choice.',
    ),
    p('If any part of these terms is found to be invalid, the rest remains in force.'),
  ];
}
