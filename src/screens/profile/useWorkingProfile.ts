import { useCallback, useRef, useState } from 'react';

import {
  EDUCATION_SHAPE,
  usableEntries,
  type EducationRecord,
  type EnumRecord,
  type ProfileRecord,
} from '@/service/records';
import { SessionService } from '@/shell/session/SessionService';
import { isStillSignedIn, updateSignedInUser } from '@/shell/session/signedInUser';
import { useAlive } from '@/screens/shared/useAlive';
import { AddSkill } from './skills';

type SkillValue = EnumRecord['Value'];

/**
 * The editor's own copy of the signed-in user's profile and entries. Answers that arrive late
 * read and change the copies held here; the screen is redrawn only while it is shown.
 * The members the actor changed here are kept apart: the signed-in user gets only those back,
 * so what other screens changed meanwhile (uploaded videos, the photo, counters) stays.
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
  const edits = useRef<Partial<ProfileRecord>>({});
  const educationsNow = useRef(educations);
  /** The skill values joined by commas; absent while the record has none and no chip was touched. */
  const skills = useRef(start.record.Skills);

  const update = useCallback(
    (changes: Partial<ProfileRecord>): ProfileRecord => {
      edits.current = { ...edits.current, ...changes };
      recordNow.current = { ...recordNow.current, ...changes };
      if (alive()) setRecord(recordNow.current);
      return recordNow.current;
    },
    [alive],
  );

  /** Shows a photo the service now holds; it is the user's photo, not one of the edits. */
  const showPhoto = useCallback(
    (path: string) => {
      recordNow.current = { ...recordNow.current, u_imgpath: path };
      if (alive()) setRecord(recordNow.current);
    },
    [alive],
  );

  /** The signed-in user's profile as it is now, with the edits made here. */
  const editedProfile = useCallback((): ProfileRecord => {
    const signedIn = isStillSignedIn(start.record.u_id) ? SessionService.getUser()?.result : null;
    return { ...(signedIn ?? start.record), ...edits.current };
  }, [start]);

  /**
   * The signed-in user gets the edits and `egitim`, and keeps everything else it has now.
   * Only while the actor who opened the editor is still signed in: a late answer reaches no one else.
   */
  const writeEditsIntoUser = useCallback(
    (egitim: EducationRecord[], changes: Partial<ProfileRecord> = {}): void => {
      updateSignedInUser(start.record.u_id, (user) => ({
        ...user,
        result: { ...editedProfile(), ...changes },
        egitim,
      }));
    },
    [editedProfile, start],
  );

  const setEducations = useCallback(
    (list: EducationRecord[]) => {
      educationsNow.current = list;
      if (alive()) setEducationList(list);
    },
    [alive],
  );

  const currentEducations = useCallback(() => educationsNow.current, []);
  const skillsText = useCallback(() => skills.current, []);
  const toggleSkill = useCallback((value: SkillValue) => {
    skills.current = AddSkill(skills.current, value);
  }, []);

  return {
    record,
    educations,
    update,
    showPhoto,
    setEducations,
    editedProfile,
    writeEditsIntoUser,
    currentEducations,
    skillsText,
    toggleSkill,
  };
}

/** What the save sends: every member of the record but the password and the entries. */
export function profileBody(record: ProfileRecord): ProfileRecord {
  const body = { ...record };
  delete body.u_password;
  delete body.egitim;
  return body;
}
