import { copyToastRequest } from './power-copy';

const FAILURE = {
  kind: 'error',
  title: '复制失败',
  description: '失败原因可能是当前网络异常，或者版本过于陈旧，Api失效。',
  width: 350,
  slideMs: 2000,
};

describe('copyToastRequest', () => {
  // A real region that happens to be named like a level placeholder is reported as a failure too.
  it.each(['县级', '市级', '省级'])('%s, a level placeholder, is a failure', (text) => {
    expect(copyToastRequest(text)).toEqual(FAILURE);
  });

  it.each(['成都市', '县级 ', '市', '省级市', '最低战力', '<b>x</b>'])(
    '%p is a success naming it',
    (text) => {
      expect(copyToastRequest(text)).toEqual({
        kind: 'success',
        title: '复制成功',
        description: `行政区：${text}`,
        width: 300,
        slideMs: 1500,
      });
    },
  );
});
