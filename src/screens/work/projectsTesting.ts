// Helpers for the projects list and project detail component tests.
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import type { WorkRecord } from '@/service/records';

export const ORDERS_FROM = (lastId: number | string) => `GET /v1/api//order/${lastId}/4/`;
export const MY_ROLES = 'GET /v1/api//video/';
export const PUSH_TOKEN = 'POST /v1/api//firebasetoken';

export function project(id: number, extra: Partial<WorkRecord> = {}): WorkRecord {
  return {
    o_id: id,
    OrderDetailId: id + 500,
    o_header: `proje ${id}`,
    o_scenario: `senaryo ${id}`,
    o_criteria: `kriter ${id}`,
    SenderNote: `not ${id}`,
    o_imagepath: `http://media.test/${id}.jpg`,
    o_videopath: `http://media.test/${id}.webm`,
    o_createdate: `0${id % 9}.01.2025 10:00`,
    v_update: `0${id % 9}.02.2025 09:30`,
    ...extra,
  };
}

/** Projects `first`, `first - 1`, … as the service pages them, downwards by id. */
export function projectsFrom(first: number, count: number): WorkRecord[] {
  return Array.from({ length: count }, (_, index) => project(first - index));
}

/** A scroll event that reaches the end of the projects list. */
export function scrollToEnd() {
  const contentHeight = 3000;
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - Dimensions.get('window').height },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: 400 },
    },
  });
}
