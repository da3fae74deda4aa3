/** One place of a place-search reply, as the map service sends it. */
export const poi = (id: string, cityname = '上海市') => ({
  id,
  name: `小区${id}`,
  location: '121.47,31.23',
  pname: '上海市',
  cityname,
  adname: '黄浦区',
  address: '某路1号',
});
