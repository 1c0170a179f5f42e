import type { DrawerScreenProps } from '@react-navigation/drawer';
import type {
  CompositeScreenProps,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type {
  EducationRecord,
  ImageRecord,
  InterviewRecord,
  RoleRecord,
  WorkRecord,
} from '@/service/records';

// Every stack's routes and their parameters, in one place. The drawer's route names are fixed
// and say little of what they show:
//
// | route      | drawer entry    | what it shows                          |
// | ---------- | --------------- | -------------------------------------- |
// | `Profile`  | "Profil"        | the actor's profile                    |
// | `Home`     | "Yeni Projeler" | the projects offered                   |
// | `Info`     | "Rollerim"      | the role videos the actor has sent     |
// | `Settings` | "Görüşmeler"    | the interviews planned with the actor  |
// | `Cloud`    | "Çıkış yap"     | logout                                 |

export type LoginStackParamList = {
  Login: undefined;
  ForgetPassword: undefined;
  Signup: undefined;
};

/** The viewer plays `videopath`; `imagepath` and `videotype` are carried, not used. */
export type VideoViewParams = {
  desc: string;
  videopath: string;
  imagepath?: string;
  videotype?: 'presentation' | 'mimic';
};

/** A RoleRecord; from the roles list also the action that makes it fetch its list again. */
export type RoleDetailParams = RoleRecord & { reloadRoles?: () => void };

/** The entry's fields travel only when an existing entry is edited. */
export type EditEducationInfoParams = Partial<
  Pick<EducationRecord, 'ei_id' | 'Okul' | 'Bolum' | 'BaslangicYili' | 'BitisYili'>
> & {
  editState: boolean;
  setEducationState: (educations: EducationRecord[]) => void;
};

export type ProfileStackParamList = {
  Profile: undefined;
  EditProfile: { setImageState: (imagePath: string | null | undefined) => void };
  EditEducationInfo: EditEducationInfoParams;
  ImageGallery: { images: (ImageRecord | null | undefined)[]; index: number };
  VideoView: VideoViewParams;
  RoleDetail: RoleDetailParams;
};

export type HomeStackParamList = {
  Home: undefined;
  WorkDetail: WorkRecord;
  VideoView: VideoViewParams;
};

export type InfoStackParamList = {
  Info: undefined;
  RoleDetail: RoleDetailParams;
  VideoView: VideoViewParams;
};

export type SettingsStackParamList = {
  Settings: undefined;
  InterviewDetail: InterviewRecord;
  VideoView: VideoViewParams;
};

export type AppDrawerParamList = {
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Info: NavigatorScreenParams<InfoStackParamList> | undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
  Cloud: undefined;
};

export type RootParamList = {
  App: NavigatorScreenParams<AppDrawerParamList> | undefined;
  Login: NavigatorScreenParams<LoginStackParamList> | undefined;
};

export type ScreenProps<
  ParamList extends ParamListBase,
  Route extends keyof ParamList & string,
> = CompositeScreenProps<
  NativeStackScreenProps<ParamList, Route>,
  DrawerScreenProps<AppDrawerParamList>
>;

export type LoginScreenProps<Route extends keyof LoginStackParamList> = NativeStackScreenProps<
  LoginStackParamList,
  Route
>;

/** Screens that stand in several stacks know only their own route. */
export type VideoViewProps = NativeStackScreenProps<{ VideoView: VideoViewParams }, 'VideoView'>;
export type RoleDetailProps = ScreenProps<{ RoleDetail: RoleDetailParams }, 'RoleDetail'>;
