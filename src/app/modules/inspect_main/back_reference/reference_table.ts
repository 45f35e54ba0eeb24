/** One sample picture of the reference page: a path on the image host and its name. */
export interface ItemGridImage {
  imageUrl: string;
  name: string;
}

/** A group of sample pictures under its title. */
export interface ReferenceItem {
  title: string;
  images: ItemGridImage[];
}

const group = (title: string, entries: ReadonlyArray<[file: string, name: string]>): ReferenceItem => ({
  title,
  images: entries.map(([file, name]) => ({ imageUrl: `/detection/common/${file}.jpg`, name })),
});

/** The places worth a filing photo, in the order the page shows them. */
export function referenceTable(): ReferenceItem[] {
  return [
    group('加强件', [
      ['jc0018', '左前翼子板内衬'],
      ['jc0023', '左后翼子板内衬'],
      ['jc0024', '左后大灯框架'],
      ['jc0027', '后防撞梁'],
      ['jc0028', '左前大灯框架'],
      ['jc0029', '右前翼子板内衬'],
      ['jc0034', '右后翼子板内衬'],
      ['jc0035', '右后大灯框架'],
      ['jc0036', '引擎盖内衬加强条'],
      ['jc0038', '前防撞梁'],
      ['jc0039', '右前大灯框架'],
    ]),
    group('结构件', [
      ['jc0040', '左前纵梁'],
      ['jc0042', '左侧A柱'],
      ['jc0044', '左侧B柱'],
      ['jc0047', '左侧C柱'],
      ['jc0053', '右侧A柱'],
      ['jc0055', '右侧B柱'],
      ['jc0056', '右侧C柱'],
    ]),
    group('浸泡检测', [
      ['jc0061', '发动机机舱内'],
      ['jc0077', '后备箱边角'],
    ]),
    group('发动机&变速箱', [
      ['jc0083', '发动机'],
      ['jc0084', '发动机气门室盖'],
      ['jc0086', '发动机漏油部分'],
    ]),
    group('内饰', [
      ['jc00103', '中控台'],
      ['jc00104', '方向盘'],
    ]),
    group('车轮&玻璃&灯光', [['jc00114', '挡风玻璃']]),
    group('车身外观留底', [
      ['jc1001', '正面'],
      ['jc1002', '左侧'],
      ['jc1003', '背面'],
      ['jc1004', '右侧'],
      ['jc1005', '车顶'],
    ]),
  ];
}
