import { useCallback, useEffect, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectUser } from '../../store/slices/auth';
import { changeIsBirthday, selectIsBirthday } from '../../store/slices/general';
import { BirthdayModal } from './BirthdayModal';
import { checkBirthday } from './birthday';
import { studentView } from './studentFields';

/**
 * The home screen's birthday greeting. Every new student record (each profile refresh) is
 * checked against today: on the birthday the greeting switch turns on, on any other day the
 * persisted `isBirthday` is set again so that the next birthday is greeted. The card shows while
 * both are on; closing it turns both off, so it stays closed for the rest of the birthday.
 */
export function BirthdayGreeting() {
  const dispatch = useAppDispatch();
  const currentUser = useAppSelector(selectUser);
  const mayGreet = useAppSelector(selectIsBirthday);
  const [greeting, setGreeting] = useState(false);
  const { name, birthDate } = studentView(currentUser);

  useEffect(() => {
    const outcome = checkBirthday(birthDate, new Date());
    if (outcome === 'birthday') setGreeting(true);
    else if (outcome === 'otherDay') dispatch(changeIsBirthday(true));
    // Run for each new student record, not for each drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentUser, dispatch]);

  const close = useCallback(() => {
    setGreeting(false);
    dispatch(changeIsBirthday(false));
  }, [dispatch]);

  return <BirthdayModal visible={greeting && mayGreet} name={name} onClose={close} />;
}
