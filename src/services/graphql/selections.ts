// Selections that several documents share, spliced into them as text (not as fragments, which
// would change the text that is sent).

export const productFields = /* GraphQL */ `
  product_id
  cid
  product_name
  product_img
  price
  oldprice
  sub_title
  des
  attribute
  stock_num
  attr {
    cate
    list
  }
`;

export const userFields = /* GraphQL */ `
  user_id
  user_name
  user_tel
  user_salt
  user_level
  status
  isdel
  login_lastdate
  gender
  birthday
  wechat_account
  img_url
`;

export const orderItemFields = /* GraphQL */ `
  order_item {
    order_id
    product_id
    product_name
    product_img
    product_price
    product_qty
    selected_attribute
  }
`;
