import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/resources/theme';
import { FloatingActionButton } from '@/platform/fab/FloatingActionButton';
import { dataList } from '@/service/answers';
import { ApiClient } from '@/service/ApiClient';
import { IMAGE_SHAPE } from '@/service/records';
import { fetchMyRoles } from '@/shell/session/myRoles';
import type { ProfileStackParamList, ScreenProps } from '@/shell/navigation/navigationTypes';
import { SessionService } from '@/shell/session/SessionService';
import { MEDIA_KINDS } from '@/shell/session/uploadsUnderWay';
import { useAlive } from '@/screens/shared/useAlive';
import { useShownRoles } from '@/shell/session/useMyRoles';
import { useSignedInUser } from '@/shell/session/useSignedInUser';
import { NoticeDialog } from '@/screens/work/NoticeDialog';
import { RefreshButton } from '@/screens/shared/RecordListViews';
import { useNotice } from '@/screens/shared/useNotice';
import { useReloadWhenBackOnline } from '@/screens/shared/useReloadWhenBackOnline';
import { createMediaActions, type GalleryList } from './mediaActions';
import { ProfileHeader } from './ProfileHeader';
import { CAMERA_ICON, SectionArea, SegmentBar, type Segment } from './ProfileSections';
import { askAgainIfFailed, type LoadState } from './loadState';
import { UploadBars } from './UploadBars';

type ProfileProps = ScreenProps<ProfileStackParamList, 'Profile'>;

/**
 * A function, so the user is read at the moment of the call; the state initializers below use it
 * once each. Gives undefined when nobody is signed in.
 */
const signedInProfile = () => SessionService.getUser()?.result;

/** The actor's own page: header block, photos or role videos, and the media actions. */
export function Profile({ navigation }: ProfileProps) {
  const alive = useAlive();
  const { showNotice, uploadLoading, modalTimeout, whenBusyGone, ...notice } = useNotice();
  const [activeIndex, setActiveIndex] = useState<Segment>(0);
  const [imagesState, setImagesState] = useState<LoadState>('loading');
  const [rolesState, setRolesState] = useState<LoadState>('loading');
  const [images, setImages] = useState<GalleryList>([]);
  // The segment and its badge follow the roles cache, which uploads and removals replace.
  const { roles: myRoles, heard: heardRoles } = useShownRoles();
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

  const fetchImages = useCallback(
    () =>
      ApiClient.GetImages().then((answer) => {
        if (!alive()) return;
        if (answer !== undefined) setImages(dataList(answer, IMAGE_SHAPE) ?? []);
        setImagesState(answer === undefined ? 'failed' : 'loaded');
      }),
    [alive],
  );

  // An answer without a list means no roles; no answer tells nothing about them.
  const fetchRoles = useCallback(
    () =>
      fetchMyRoles().then((answer) => {
        if (!alive()) return;
        heardRoles(answer);
        setRolesState(answer === undefined ? 'failed' : 'loaded');
      }),
    [alive, heardRoles],
  );

  // Both requests go out together; each answer sets only its own fields.
  useEffect(() => {
    void fetchRoles();
    void fetchImages();
  }, [fetchRoles, fetchImages]);

  // A list the service has answered is not asked for again.
  const retryFailed = () => {
    askAgainIfFailed(imagesState, setImagesState, fetchImages);
    askAgainIfFailed(rolesState, setRolesState, fetchRoles);
  };
  const anyFailed = imagesState === 'failed' || rolesState === 'failed';
  useReloadWhenBackOnline(anyFailed, retryFailed);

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
        setImagePath,
        setImages,
        goToImageGallery,
        openVideo: (params) => navigation.navigate('VideoView', params),
      }),
    [alive, goToImageGallery, modalTimeout, navigation, showNotice, uploadLoading, whenBusyGone],
  );

  return (
    <View style={styles.screen}>
      <UploadBars kinds={MEDIA_KINDS} />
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
          roleCount={rolesState === 'loaded' ? myRoles.length : undefined}
          onChange={setActiveIndex}
        />
        <SectionArea
          imagesState={imagesState}
          rolesState={rolesState}
          onRetry={retryFailed}
          activeIndex={activeIndex}
          images={images}
          myRoles={myRoles}
          onPhotoPress={(position) => goToImageGallery(images, position)}
          onPhotoLongPress={(position) => actions.imageLongPress(images, position)}
          onRolePress={(role) => navigation.navigate('RoleDetail', role)}
          onAddPhoto={() => void actions.newImageUpload()}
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
          { label: 'Mimik Videosu', icon: 'video', onPress: actions.mimicClick },
          { label: 'Tanıtım Videosu', icon: 'share-variant', onPress: actions.presentationClick },
        ]}
      />
      {anyFailed ? <RefreshButton corner="start" onPress={retryFailed} /> : null}
      <NoticeDialog {...notice} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // Room below the last row for the floating button.
  content: { paddingBottom: 90 },
});
