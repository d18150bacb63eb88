// The full-screen picture preview: every picture on black, swiped, pinched and double-tapped,
// with a title bar, a white back button and page dots.
import { useEffect, useState } from 'react';
import { StatusBar } from '../../platform/statusBar';
import { NavKey } from '../../server/nav_key';
import type { NavigatorState } from '../../server/navigator/types';
import type { JsonObject } from '../../server/json/json_value';
import { zqBaseBackWhite } from '../zq_base_widget';
import { PreviewImageModel } from './model/preview_image_model';
import { pictureSource } from './picture_source';
import { ZoomPager } from './zoom_pager';
import './preview_image_page.css';

export interface PreviewImagePageProps {
  model: PreviewImageModel;
  /** The pictures that are files the app made or the user picked; the others are network addresses or Base64 data. */
  localFiles?: readonly string[];
}

// The page's entry in the navigator's table of pages opened by name.
declare module '../../server/navigator/page_table' {
  interface LazyPageProps {
    PreviewImagePage: PreviewImagePageProps;
  }
}

export function PreviewImagePage({ model, localFiles = [] }: PreviewImagePageProps) {
  const count = model.images.length;
  const [current, setCurrent] = useState(() => Math.min(Math.max(model.currentIndex, 0), Math.max(count - 1, 0)));
  useEffect(() => {
    void StatusBar.setStyle('light');
  }, []);
  return (
    <div className="zq-preview" data-testid="preview-image-page" data-current={current}>
      <ZoomPager images={model.images} initialIndex={current} onIndexChange={setCurrent} source={(t) => pictureSource(t, localFiles.includes(t))} spacing={10} />
      <div className="zq-preview-top">
        <div className="zq-preview-title" data-testid="preview-title">{model.title}</div>
        {zqBaseBackWhite()}
      </div>
      <div className="zq-preview-dots">
        {model.images.map((_, i) => (
          <span key={i} className="zq-preview-dot" data-testid="preview-dot" data-current={i === current} />
        ))}
      </div>
    </div>
  );
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace PreviewImagePage {
  /** Pushes the preview as a full page (the pages below stay alive). */
  export function pushPreviewImagePage(nav: NavigatorState | undefined, model: PreviewImageModel, localFiles: readonly string[] = []): void {
    const navigator = nav ?? NavKey.navKey.currentState;
    navigator?.push({ build: () => <PreviewImagePage model={model} localFiles={localFiles} />, options: { name: 'PreviewImagePage' } });
  }

  export function convert(currentIndex: number, images: string[]): PreviewImageModel {
    return new PreviewImageModel(images, currentIndex, '');
  }

  export function fromJson(map: JsonObject): PreviewImageModel {
    return PreviewImageModel.fromJson(map);
  }
}
