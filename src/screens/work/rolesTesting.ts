// Helpers for the component tests of the roles and interviews screens.
import { screen } from '@testing-library/react-native';

import { renderScreen } from '@test/renderScreen';
import type { InterviewRecord, RoleRecord } from '@/service/records';
import { SessionService } from '@/shell/session/SessionService';
import { Info } from './Info';
import { Settings } from './Settings';

export const ROLES = 'GET /v1/api//video/';
export const INTERVIEWS = 'GET /v1/api//interview/';
export const removal = (videoId: number) => `GET /v1/api//videodelete/${videoId}`;

export const role = (id: number, changes: Partial<RoleRecord> = {}): RoleRecord => ({
  o_id: 100 + id,
  OrderDetailId: 200 + id,
  v_id: id,
  v_path: `http://media.test/role-${id}.mp4`,
  o_header: `istanbul geceleri ${id}`,
  o_scenario: `Karakter ${id}, eski bir dostuyla yıllar sonra karşılaşır. Geçmişle yüzleşir ve sonunda onu affeder; sahne uzun bir sessizlikle biter.`,
  o_criteria: '25-35 yaş arası, doğal oyunculuk.',
  o_imagepath: `http://media.test/project-${id}.jpg`,
  o_createdate: `0${id}.01.2025 10:00`,
  v_update: `1${id}.02.2025 18:15`,
  o_state: 1,
  ...changes,
});

export const interview = (id: number, changes: Partial<InterviewRecord> = {}): InterviewRecord => ({
  i_id: id,
  o_header: `kayıp mektup ${id}`,
  o_scenario: `Bir mektup ${id} yıllar sonra sahibini bulur; okuyan kişi kararını yeniden düşünür.`,
  o_criteria: 'Sahne deneyimi olan oyuncular.',
  o_imagepath: `http://media.test/project-${id}.jpg`,
  v_path: `http://media.test/role-${id}.mp4`,
  i_date: `1${id}.03.2025 14:00`,
  i_message: 'Kimliğinizi yanınızda getiriniz.',
  i_location_header: 'Kadıköy',
  i_map_for_mobile: `https://maps.test/interview/${id}`,
  ...changes,
});

export const busyShown = () => screen.queryByLabelText('Yükleniyor') !== null;
export const refreshShown = () => screen.queryByLabelText('Yenile') !== null;

/** Rollerim and Görüşmeler: one list screen over two lists, for the tests both must pass. */
export const LIST_SCREENS = [
  {
    name: 'Rollerim',
    render: () => renderScreen(Info, { name: 'Info', otherRoutes: ['RoleDetail', 'VideoView'] }),
    route: ROLES,
    operation: 'GetMyRoles' as const,
    records: [role(1), role(2)],
    titles: ['istanbul geceleri 1', 'istanbul geceleri 2'],
    /** Shown once, on the first tile. */
    firstTileTexts: [role(1).o_scenario!],
    /** Shown on every tile. */
    tileLabels: ['Rol Detayları'],
    empty: /^Rol performansınız bulunamadı\./,
    /** The roles are kept for the session; the interviews are not. */
    cache: { set: SessionService.setRoles, get: SessionService.getRoles },
  },
  {
    name: 'Görüşmeler',
    render: () => renderScreen(Settings, { name: 'Settings', otherRoutes: ['InterviewDetail'] }),
    route: INTERVIEWS,
    operation: 'GetInterviews' as const,
    records: [interview(1), interview(2)],
    titles: ['kayıp mektup 1', 'kayıp mektup 2'],
    firstTileTexts: [interview(1).o_scenario!, interview(1).i_date!],
    tileLabels: ['Görüşme Tarihi', 'Görüşme Detayları'],
    empty: /^Yapımcı ile planlanan bir görüşme bulunamadı\./,
    cache: undefined,
  },
];
