import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/resources/theme';
import { FloatingActionButton } from '@/platform/fab/FloatingActionButton';
import { dataList } from '@/service/answers';
import { ApiClient } from '@/service/ApiClient';
import { IMAGE_SHAPE, ROLE_SHAPE, type RoleRecord } from '@/service/records';
import { fetchMyRoles } from '@/shell/session/myRoles';
import type { ProfileStackParamList, ScreenProps } from '@/shell/navigation/navigationTypes';
import { SessionService } from '@/shell/session/SessionService';
import { useAlive } from '@/screens/shared/useAlive';
import { useSignedInUser } from '@/shell/session/useSignedInUser';
import { NoticeDialog } from '@/screens/work/NoticeDialog';
import { RefreshButton } from '@/screens/shared/RecordListViews';
import { useNotice } from '@/screens/shared/useNotice';
import { createMediaActions, type GalleryList } from './mediaActions';
import { ProfileHeader } from './ProfileHeader';
import { CAMERA_ICON, SectionArea, SegmentBar, type Segment } from './ProfileSections';
import { UploadBars } from './UploadBars';
import { useUploadBars } from './useUploadBars';

type ProfileProps = ScreenProps<ProfileStackParamList, 'Profile'>;

const signedInProfile = () => SessionService.getUser()?.result;

/** The actor's own page: header block, photos or role videos, and the media actions. */
export function Profile({ navigation }: ProfileProps) {
  const alive = useAlive();
  const { showNotice, uploadLoading, modalTimeout, whenBusyGone, ...notice } = useNotice();
  const { bars, runUpload } = useUploadBars();
  const [activeIndex, setActiveIndex] = useState<Segment>(0);
  const [isLoading, setIsLoading] = useState(true);
  const [imagesStalled, setImagesStalled] = useState(false);
  const [images, setImages] = useState<GalleryList>([]);
  const [myRoles, setMyRoles] = useState<RoleRecord[]>([]);
  // Both taken from the user as it was when the screen was created; the title keeps its case.
  const [title] = useState(() => {
    const { u_name = '', u_surname = '' } = signedInProfile() ?? {};
    return `${u_name} ${u_surname}`;
  });
  // The drawer's bar above the screen shows it, before the first frame is painted.
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
  const [imagePath, setImagePath] = useState(() => signedInProfile()?.u_imgpath);
  // The rest of the header block follows every change of the signed-in user.
  const profile = useSignedInUser()?.result;

  // Without an answer the busy indicator stays, and a refresh button offers to ask again.
  const loadImages = useCallback(
    () =>
      ApiClient.GetImages().then((answer) => {
        if (!alive()) return;
        setImagesStalled(answer === undefined);
        if (answer === undefined) return;
        setImages(dataList(answer, IMAGE_SHAPE) ?? []);
        setIsLoading(false);
      }),
    [alive],
  );

  const retryImages = () => {
    setImagesStalled(false);
    void loadImages();
  };

  // Both requests go out together; each answer sets only its own fields.
  useEffect(() => {
    void fetchMyRoles().then((answer) => {
      if (answer !== undefined && alive()) setMyRoles(dataList(answer, ROLE_SHAPE) ?? []);
    });
    void loadImages();
  }, [alive, loadImages]);

  const setImageState = useCallback((path: string | null | undefined) => setImagePath(path), []);

  const goToImageGallery = useCallback(
    (list: GalleryList, index: number) =>
      navigation.navigate('ImageGallery', { images: list, index }),
    [navigation],
  );

  const actions = useMemo(
    () =>
      createMediaActions({
        notice: { showNotice, uploadLoading, modalTimeout, whenBusyGone },
        alive,
        runUpload,
        setImagePath,
        setImages,
        goToImageGallery,
        openVideo: (params) => navigation.navigate('VideoView', params),
      }),
    [
      alive,
      goToImageGallery,
      modalTimeout,
      navigation,
      runUpload,
      showNotice,
      uploadLoading,
      whenBusyGone,
    ],
  );

  return (
    <View style={styles.screen}>
      <UploadBars bars={bars} />
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileHeader
          profile={profile ?? {}}
          imagePath={imagePath}
          onPhotoPress={() => void actions.selectPhoto()}
          onProjectsPress={() => navigation.navigate('Home')}
          onInterviewsPress={() => navigation.navigate('Settings')}
          onEditProfile={() => navigation.navigate('EditProfile', { setImageState })}
          onPresentation={actions.presentationClick}
          onMimic={actions.mimicClick}
        />
        <SegmentBar
          activeIndex={activeIndex}
          roleCount={myRoles.length}
          onChange={setActiveIndex}
        />
        <SectionArea
          isLoading={isLoading}
          activeIndex={activeIndex}
          images={images}
          myRoles={myRoles}
          onPhotoPress={(position) => goToImageGallery(images, position)}
          onPhotoLongPress={(position) => actions.imageLongPress(images, position)}
          onRolePress={(role) => navigation.navigate('RoleDetail', role)}
        />
      </ScrollView>
      <FloatingActionButton
        accessibilityLabel="Medya işlemleri"
        items={[
          {
            label: 'Fotoğraf Ekle',
            icon: CAMERA_ICON,
            onPress: () => void actions.newImageUpload(),
          },
          { label: 'Mimik Videosu', icon: 'videocam', onPress: actions.mimicClick },
          { label: 'Tanıtım Videosu', icon: 'share', onPress: actions.presentationClick },
        ]}
      />
      {imagesStalled ? <RefreshButton corner="start" onPress={retryImages} /> : null}
      <NoticeDialog {...notice} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // Room below the last row for the floating button.
  content: { paddingBottom: 90 },
});
