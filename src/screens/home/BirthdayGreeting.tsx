import { useCallback, useEffect, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectUser, type CurrentUser } from '../../store/slices/auth';
import { changeIsBirthday, selectIsBirthday } from '../../store/slices/general';
import { BirthdayModal } from './BirthdayModal';
import { checkBirthday, type BirthdayCheck } from './birthday';
import { studentView } from './studentFields';

/**
 * The home screen's birthday greeting. Every new student record (each profile refresh) is
 * checked against today: on the birthday the greeting switch turns on, on any other day the
 * switch turns off and the persisted `isBirthday` is set again so that the next birthday is
 * greeted. The card shows while both are on; closing it turns both off, so it stays closed for
 * the rest of the birthday.
 */
export function BirthdayGreeting() {
  const dispatch = useAppDispatch();
  const currentUser = useAppSelector(selectUser);
  const mayGreet = useAppSelector(selectIsBirthday);
  const [greeting, setGreeting] = useState(false);
  const [checked, setChecked] = useState<{ record: CurrentUser; outcome: BirthdayCheck }>();
  const { name, birthDate } = studentView(currentUser);

  // Each new record is checked once, while it is drawn.
  if (checked?.record !== currentUser) {
    const outcome = checkBirthday(birthDate, new Date());
    setChecked({ record: currentUser, outcome });
    // On another day the switch goes off, so the flag set again below does not open the card.
    if (outcome === 'birthday') setGreeting(true);
    if (outcome === 'otherDay') setGreeting(false);
  }

  useEffect(() => {
    if (checked?.outcome === 'otherDay') dispatch(changeIsBirthday(true));
  }, [checked, dispatch]);

  const close = useCallback(() => {
    setGreeting(false);
    dispatch(changeIsBirthday(false));
  }, [dispatch]);

  return <BirthdayModal visible={greeting && mayGreet} name={name} onClose={close} />;
}
