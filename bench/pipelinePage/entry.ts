// The app's request pipeline alone, for the browser bench (bench/pipeline.browser.ts): its real
// modules, with the notice host and the build configuration left out.
import { post } from '@/services/request';

declare global {
  interface Window {
    pipelinePost: typeof post;
  }
}

window.pipelinePost = post;
