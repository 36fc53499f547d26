import { defineEnum } from '@/common/defineEnum';

/** Message types between the app and the map page; the key is the message's `type`. */
export const mapCmdEnum = defineEnum({
  init: '地图初始化',
  location: '当前定位',
  addMarker: '添加标注',
  removeMarker: '删除标注',
  addCircleMarker: '添加圆形覆盖',
  addTextLabel: '添加文字标注',
  addZoom: '缩放增大',
  subZoom: '缩放减小',
});

export type MapCmd = keyof typeof mapCmdEnum & string;
