/*
 * Shows one PPT sample and one document sample, each as a carousel under its heading. The samples
 * come from sampleStore, with a built-in one where the store has none; the built-in one is also
 * handed to the carousel, which uses it when working out its height.
 */
import { argb } from '../../ui/color';
import { buildAppBar } from '../../ui/AppBar';
import { hideKeyboard } from '../../ui/helpers';
import { scaleWidth, sw } from '../../ui/scale';
import { asset } from '../../ui/assets';
import { useTabBackGuard } from '../main/tabBackGuard';
import { SampleCarousel } from './SampleCarousel';
import { BUILT_IN_DOCUMENT_SAMPLE, BUILT_IN_PPT_SAMPLE, sampleStore } from './transSamples';

/**
 * DocumentSamplePage shows this text too, so a change here changes both pages.
 */
export const SWIPE_HINT = '<< 左右滑动查看译文 >>';

function Heading({ text }: { text: string }) {
  return (
    <div className="sample-heading" style={{ background: '#fff', padding: `4px 0 4px ${sw(24)}`, fontSize: sw(33), color: argb(0xff333333), fontWeight: 500 }}>
      {text}
    </div>
  );
}

/** The samples: the fourth tab of the main page and its own route. */
export function SamplePage() {
  useTabBackGuard();
  // Read afresh at each render; samples stored later appear the next time the page renders.
  const samples = sampleStore.transSamples;
  // Each kind falls back by itself: a store with only `word` shows that one beside the built-in
  // PPT sample. Only null or undefined falls back, so a stored sample without images is still
  // used.
  const ppt = samples?.ppt ?? BUILT_IN_PPT_SAMPLE;
  const word = samples?.word ?? BUILT_IN_DOCUMENT_SAMPLE;
  // Clicks bubble up to this element, so a tap on the page, a carousel included, also puts the
  // keyboard away.
  return (
    <div className="page sample-page" onClick={() => hideKeyboard()} style={{ background: argb(0xfff5f6f8) }}>
      {buildAppBar({ title: '精彩案例', titleSpacing: scaleWidth(41) })}
      <div className="page-body sample-list">
        <img src={asset('assets/img/sample_top.webp')} alt="" style={{ width: '100%', display: 'block' }} />
        <Heading text="PPT翻译示例" />
        <SampleCarousel name="ppt" sample={ppt} fallback={BUILT_IN_PPT_SAMPLE} />
        <Heading text="文档翻译示例" />
        <SampleCarousel name="word" sample={word} fallback={BUILT_IN_DOCUMENT_SAMPLE} />
      </div>
      <div style={{ background: '#fff', textAlign: 'center', padding: '8px 0', fontSize: sw(30), color: argb(0xff333333), flex: 'none' }}>{SWIPE_HINT}</div>
    </div>
  );
}
