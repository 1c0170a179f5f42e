/*
 * Binds the interviews request and its record shape to the shared list screen. The hook's list
 * state goes in, each record is drawn as a tile, and pressing a tile opens InterviewDetail with
 * the whole record as its route params.
 */
import { useCallback } from 'react';

import { ApiClient } from '@/service/ApiClient';
import { INTERVIEW_SHAPE, type InterviewRecord } from '@/service/records';
import type { ScreenProps, SettingsStackParamList } from '@/shell/navigation/navigationTypes';
import { InterviewTile } from './InterviewTile';
import { RecordListScreen } from './RecordListScreen';
import { useRecordList } from './useRecordList';

type SettingsProps = ScreenProps<SettingsStackParamList, 'Settings'>;

const EMPTY_LINES = [
  'Yapımcı ile planlanan bir görüşme bulunamadı. Ajansınız size bir görüşme oluşturması için rol videoları gönderin.',
];

/**
 * The position is the key, so a tile's identity follows its place in the list and not the
 * interview shown there.
 */
const interviewKey = (_interview: InterviewRecord, index: number) => String(index);

/** "Görüşmeler": the interviews a producer has planned with the actor. */
export function Settings({ navigation }: SettingsProps) {
  const list = useRecordList(ApiClient.GetInterviews, INTERVIEW_SHAPE);
  // Keeps its identity while navigation stays the same, so re-renders hand the tiles an unchanged
  // onOpen.
  const openInterview = useCallback(
    (interview: InterviewRecord) => navigation.navigate('InterviewDetail', interview),
    [navigation],
  );

  return (
    <RecordListScreen
      list={list}
      keyOf={interviewKey}
      renderRecord={(interview) => <InterviewTile interview={interview} onOpen={openInterview} />}
      emptyLines={EMPTY_LINES}
    />
  );
}
