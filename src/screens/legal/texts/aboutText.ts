import type { LegalContact } from '../../../config/parseLegalSettings';
import {
  highlight,
  pageHeading,
  paragraph as p,
  sectionHeading as section,
  type Block,
} from '../blocks';

/** The about page, ending with the contact e-mail address of this build. */
export function aboutText(contact: LegalContact): Block[] {
  return [
    pageHeading('About Us'),

    section('Kestrava'),
    p(
      'Kestrava is the student app of the Dr. Kestrava team, a group of mathematics tutors who prepare secondary school students for their examinations. It brings your video lessons, attendance, assignments, marks, schedule and course material together in one place.',
    ),

    section('Our Mission'),
    p(
      'Our mission is to help every student understand mathematics, not just memorise it. We combine clear lessons, regular practice and honest feedback, so that each student knows where they stand and what to work on next.',
    ),

    section('Our Learning Environment'),
    p(
      'We keep our classes small and our teachers within reach. Between sessions the app lets you watch lessons again at your own pace, hand in your answers, follow your marks and see your progress through the term, so that learning goes on outside the classroom too.',
    ),

    section('Contact Us'),
    p(
      'Questions, ideas or a problem with the app? We are glad to hear from you. Write to us at ',
      highlight(contact.email),
    ),

    p('Thank you for learning with us. We wish you every success in your studies.'),
  ];
}
