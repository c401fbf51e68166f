/**
 * What the backend's readers make of an empty record, field by field: each text '', each number
 * null, each list empty. The readers' tests and the screens' tests build their records on these.
 */

/** An assignment (homework, exam or quiz) read from an empty record. */
export const EMPTY_ASSIGNMENT = {
  id: null,
  name: '',
  status: { text: '', flag: '' },
  due_date: '',
  max_score: null,
  score: null,
  file: null,
  updated_file: null,
  is_expired: false,
};

/** A class's progress read from an empty record. */
export const EMPTY_PROGRESS = {
  category: '',
  class: '',
  start_date: '',
  end_date: '',
  startDate: '',
  endDate: '',
  attendances: [],
  quizzes: [],
  exams: [],
  homework: [],
};
