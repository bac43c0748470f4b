/*
 * Shows the picked image for cropping and hands the result on for upload. UploadPageState does the
 * work with the image store, host file API, router and uploader it is given here. The page only
 * reads its sample: while that is null a lone cancel button is shown, and once it is set the crop
 * view appears with cancel and confirm.
 */
import type { ReactNode } from 'react';
import { useDependencies } from '../../common/dependencies';
import type { HostValue } from '../../platform/bridge';
import { moduleFiles, moduleImages } from '../../platform/files';
import { Tappable, useMediaQuery, useViewState } from '../../platform/ui';
import { MoxantaFlutterUploader } from '../../plugins/uploader/moxantaFlutterUploader';
import { type UploadImages, UploadPageState, type UploadPageWidget } from './uploadPageState';
import { CropView } from './widgets/CropView';

/**
 * Kept at module level, so the state receives the same object on every render. The arrow functions
 * call each method on its own store, which preserves its receiver.
 */
const images: UploadImages = {
  sampleImage: (path, size) => moduleImages.sampleImage(path, size),
  cropImage: (path, area) => moduleImages.cropImage(path, area),
  deleteFile: (path) => moduleImages.deleteFile(path),
  base64: (path) => moduleImages.base64(path),
  // The type predicate lets a caller use the path as a string once the store has confirmed that it
  // holds the file.
  isFile: (path): path is string => moduleFiles.has(path),
};

function TextButton({ text, testId, onTap }: { text: string; testId: string; onTap: () => void }) {
  return (
    <Tappable
      testId={testId}
      onTap={onTap}
      style={{
        minWidth: 64,
        padding: '0 16px',
        height: 36,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#FFFFFF',
        fontSize: 14,
        fontWeight: 500,
      }}
    >
      {text}
    </Tappable>
  );
}

/**
 * Shared by both views, so the page can also be left while no sample exists yet.
 */
function _buildOpenImage(state: UploadPageState): ReactNode {
  return <TextButton text="取消" testId="upload-cancel" onTap={() => void state._closeView()} />;
}

function _buildOpeningImage(state: UploadPageState): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {_buildOpenImage(state)}
    </div>
  );
}

/**
 * Takes the sample as a separate string because the caller has already ruled out null. The crop
 * view is given the state's own cropKey, so page and state refer to the same crop view.
 */
function _buildCroppingImage(state: UploadPageState, sample: string): ReactNode {
  // minHeight: 0 allows the column to become smaller than the image; together with flex: 'none' on
  // the button row this keeps the buttons on the screen.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CropView src={sample} cropKey={state.cropKey} />
      <div style={{ marginTop: 20, display: 'flex', justifyContent: 'space-around', flex: 'none' }}>
        {_buildOpenImage(state)}
        <TextButton text="确定" testId="upload-confirm" onTap={() => void state._cropImage()} />
      </div>
    </div>
  );
}

/** The avatar page: the picked image to crop, then the upload. */
export function UploadPage({ params }: { params: Map<string, HostValue> }): ReactNode {
  const { router, hostApis } = useDependencies();
  const media = useMediaQuery();
  const state = useViewState<UploadPageWidget, UploadPageState>(() => new UploadPageState(), {
    params,
    router,
    images,
    fileApi: hostApis.files,
    // The uploader is wrapped so that the state depends on a plain function and not on the plugin.
    upload: (request) => MoxantaFlutterUploader.upload(request),
  });
  return (
    <div
      data-testid="upload-page"
      style={{
        height: media.size.height,
        boxSizing: 'border-box',
        paddingTop: media.padding.top,
        paddingBottom: media.padding.bottom,
        background: '#000000',
        display: 'flex',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          boxSizing: 'border-box',
          padding: '40px 20px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {state.sample === null ? _buildOpeningImage(state) : _buildCroppingImage(state, state.sample)}
      </div>
    </div>
  );
}
