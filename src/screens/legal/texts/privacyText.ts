import type { LegalContact } from '../../../config/parseLegalSettings';
import {
  bullet,
  definition,
  link,
  pageHeading,
  paragraph as p,
  sectionHeading as section,
  subHeading as sub,
  updated,
  type Block,
} from '../blocks';

export const PRIVACY_UPDATED = 'Last updated: December 1, 2026';

/** The privacy policy of the app, with the contact details and website of this build. */
export function privacyText(contact: LegalContact): Block[] {
  return [
    pageHeading('Privacy Policy'),
    updated(PRIVACY_UPDATED),
    p(
      'This Privacy Policy explains which personal data the Kestrava app collects about you, how the Dr. Kestrava team uses and protects it, and which rights you have.',
      ' By using the App, you agree to the collection and use of your information as this policy describes.',
    ),

    section('Interpretation and Definitions'),
    sub('Interpretation'),
    p(
      'Words that begin with a capital letter have the meanings given below. The meanings are the same whether the words appear in the singular or in the plural.',
    ),
    sub('Definitions'),
    p('For the purposes of this Privacy Policy:'),
    definition('Account:', ' the personal account opened for you to use the App.'),
    definition('App:', ' the Kestrava application, on a phone or in a web browser.'),
    definition(
      'Team:',
      ` (also "we", "us" or "our") the ${contact.name}, who runs the App and is responsible for your Personal Data.`,
    ),
    definition('Class:', ' a mathematics class of the Team that you attend.'),
    definition('Device:', ' any phone, tablet or computer on which you use the App.'),
    definition(
      'Personal Data:',
      ' any information that relates to you as an identified or identifiable person.',
    ),
    definition(
      'Study Records:',
      ' your attendance, assignments, marks, progress and ranking, and the answers that you upload.',
    ),
    definition(
      'Usage Data:',
      ' information recorded while you use the App, such as the parts of a video lesson that you watched.',
    ),
    definition(
      'Push Token:',
      ' an identifier that the notification service of your Device issues, so that messages can be delivered to it.',
    ),
    definition(
      'Service Provider:',
      ' a company that processes data on behalf of the Team, for example to host our servers or to deliver notifications.',
    ),
    definition(
      'You:',
      ' the student who uses the App, or the parent or guardian who acts for that student.',
    ),

    section('Information We Collect'),
    sub('Information You Give Us'),
    p('When you apply for an account or update it, you give us:'),
    bullet('your first, middle and last name and your nickname;'),
    bullet('your e-mail address and phone number, and those of your parent or guardian;'),
    bullet('your date of birth and your gender;'),
    bullet('your school, your class and, if you choose one, your profile picture.'),
    sub('Information About Your Studies'),
    p('While you study with us, the App and your teachers record:'),
    bullet('your attendance at each class session, recorded when you scan its QR code;'),
    bullet('the quizzes, exams and homework set for you, with their states, scores and marks;'),
    bullet('the PDF answers that you upload and the marked copies that your teachers return;'),
    bullet('the performance reports that you ask for, with the class and dates that you chose.'),
    sub('Information From Your Device'),
    p('When you use the App, we also receive:'),
    bullet('the Push Token of your Device, sent when you sign in, so that we can notify you;'),
    bullet('the parts of each video lesson that you play, recorded while you watch;'),
    bullet(
      'the network address of your Device and the time of each request, which our servers log to keep the service running and secure.',
    ),
    sub('Information From Your Teachers'),
    p(
      'Your teachers may add information about you, such as corrections to your attendance, marks and comments on your work.',
    ),

    section('How We Use Your Information'),
    p('We use your Personal Data to:'),
    bullet('open and manage your Account and sign you in;'),
    bullet('record your attendance and show you your schedule, progress and ranking;'),
    bullet('receive, mark and return your answers;'),
    bullet('send you notifications about your classes, assignments and marks;'),
    bullet('generate the performance reports that you ask for and e-mail them to you.'),

    section('Sharing Your Information'),
    sub('Within the Team'),
    p(
      'Your teachers and the staff of the Team see the Personal Data and Study Records that they need to teach you. The other students of your Class see your name and your place in the Class ranking.',
    ),
    sub('With Service Providers'),
    p(
      'We share Personal Data only with Service Providers who need it to run the App, and only under agreements that oblige them to protect it:',
    ),
    bullet('hosting providers that run our servers and store our data;'),
    bullet('Firebase Cloud Messaging by Google, which delivers push notifications to your Device;'),
    bullet('e-mail providers that deliver our messages and your performance reports.'),
    sub('When the Law Requires It'),
    p(
      'We may disclose Personal Data when the law, a court or a public authority requires it, or when it is needed to protect the safety of our students and staff. We never sell your Personal Data.',
    ),

    section('Keeping Your Information'),
    p(
      'We keep your Personal Data for as long as your Account exists. When your Account is deleted, we delete your Personal Data, your Study Records and the files that you uploaded, unless the law obliges us to keep some of them for longer.',
    ),

    section('Security of Your Information'),
    p('We protect your Personal Data with technical and organisational measures, among them:'),
    bullet('your session key is kept in the secure storage of your Device and is never shown;'),
    bullet('the traffic between the App and our servers is encrypted;'),
    bullet(
      'on phones that support it, the App keeps its screens out of screenshots and recordings.',
    ),

    section('Your Rights and Choices'),
    p(
      'Depending on the law that applies to you, you may ask us to show you, correct or delete your Personal Data, or object to the way we use it. In addition:',
    ),
    bullet('you can turn push notifications off in the settings of your Device at any time;'),
    bullet(
      'you can delete your Account in the App under Settings whenever the option is offered there, or by contacting us.',
    ),

    section("Children's Privacy"),
    p(
      'Many of our students are under 18. We collect only what we need to teach them, and we ask for the contact details of a parent or guardian when a student applies. A parent or guardian may contact us at any time to review or delete the Personal Data of their child.',
    ),

    section('Links to Other Websites'),
    p(
      'Notifications, course material and documents may link to websites that we do not run. We are not responsible for their content or their privacy practices, so please read the privacy policy of every site that you visit.',
    ),

    section('Where Your Data Is Processed'),
    p(
      'Your Personal Data is processed on servers run by us and by our Service Providers, which may stand in another country than yours. Wherever it is processed, we protect it as this policy describes.',
    ),

    section('Changes to This Privacy Policy'),
    p(
      'We may update this Privacy Policy from time to time. The date at the top shows when it was last changed, and we will tell you about important changes in the App before they take effect.',
    ),

    section('Contact Us'),
    p('If you have any questions about this Privacy Policy, you can contact us:'),
    bullet(`By e-mail: ${contact.email}`),
    bullet('By visiting this page on our website: ', link(contact.website)),
    bullet(`By phone number: ${contact.phone}`),
  ];
}
