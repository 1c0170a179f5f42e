import { useCallback, useRef, useState } from 'react';

import {
  EDUCATION_SHAPE,
  usableEntries,
  type EducationRecord,
  type EnumRecord,
  type ProfileRecord,
} from '../../service/records';
import { SessionService } from '../../shell/SessionService';
import { isStillSignedIn } from '../../shell/signedInActor';
import { useAlive } from '../../shell/useAlive';
import { AddSkill } from './skills';

type SkillValue = EnumRecord['Value'];

/**
 * The editor's own copy of the signed-in user's profile and entries. Answers that arrive late
 * read and change the copies held here; the screen is redrawn only while it is shown.
 */
export function useWorkingProfile() {
  const alive = useAlive();
  const [start] = useState(() => {
    const signedIn = SessionService.getUser();
    // A copy, so that changes left unsaved never reach the signed-in user.
    return {
      record: { ...(signedIn?.result ?? { u_id: '' }) },
      educations: usableEntries(signedIn?.egitim, EDUCATION_SHAPE),
    };
  });
  const [record, setRecord] = useState<ProfileRecord>(start.record);
  const [educations, setEducationList] = useState<EducationRecord[]>(start.educations);
  const recordNow = useRef(record);
  const educationsNow = useRef(educations);
  /** The skill values joined by commas; absent while the record has none and no chip was touched. */
  const skills = useRef(start.record.Skills);

  const update = useCallback(
    (changes: Partial<ProfileRecord>): ProfileRecord => {
      recordNow.current = { ...recordNow.current, ...changes };
      if (alive()) setRecord(recordNow.current);
      return recordNow.current;
    },
    [alive],
  );

  const setEducations = useCallback(
    (list: EducationRecord[]) => {
      educationsNow.current = list;
      if (alive()) setEducationList(list);
    },
    [alive],
  );

  const current = useCallback(() => recordNow.current, []);
  const currentEducations = useCallback(() => educationsNow.current, []);
  const skillsText = useCallback(() => skills.current, []);
  const toggleSkill = useCallback((value: SkillValue) => {
    skills.current = AddSkill(skills.current, value);
  }, []);

  return {
    record,
    educations,
    update,
    setEducations,
    current,
    currentEducations,
    skillsText,
    toggleSkill,
  };
}

/**
 * The signed-in user becomes `result` with `egitim`; the rest of the record (the token) stays.
 * Only while the actor `result` belongs to is still signed in: a late answer reaches no one else.
 */
export function signInWith(result: ProfileRecord, egitim: EducationRecord[]): void {
  if (!isStillSignedIn(result.u_id)) return;
  SessionService.newUser({ ...SessionService.getUser(), result, egitim });
}

/** What the save sends: every member of the record but the password and the entries. */
export function profileBody(record: ProfileRecord): ProfileRecord {
  const body = { ...record };
  delete body.u_password;
  delete body.egitim;
  return body;
}
