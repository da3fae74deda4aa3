// The app's GraphQL documents, one per ApiServices operation, with the selection each screen
// reads. They are parsed and printed for every request, so their layout carries no meaning.

const productFields = `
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

/**
 * Spliced into the four account documents that return a whole user: validateCode, quickLogin,
 * getUserInfo and editUserInfo. A member added here reaches all four, while userRegister keeps its
 * own shorter list. It must stay above them, because the templates are evaluated while the module
 * loads and a const can't be read before its declaration.
 */
const userFields = `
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

/**
 * Unlike productFields and userFields, this text includes the enclosing member, order_item, with
 * its braces. It therefore goes among the fields of an order, not between a pair of braces.
 */
const orderItemFields = `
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

// ---- catalog ----

export const findProductByProductCategoryDoc = `
query find_Product_ByProductCategory($product: inputProduct, $productCategory: inputProduct_Category) {
  find_Product_ByProductCategory(product: $product, productCategory: $productCategory) {
    success
    message
    result {${productFields}}
  }
}`;

/**
 * Returns rows of the same shape as find_Product_ByProductCategory, since both splice in
 * productFields, but filters by the product alone.
 */
export const findProductDoc = `
query find_Product($product: inputProduct) {
  find_Product(product: $product) {
    success
    message
    result {${productFields}}
  }
}`;

/**
 * Sends the same operation name, variable and root field as findProductDoc with a shorter
 * selection. A cache or a log keyed by operation name alone would mix the two, whose rows differ:
 * these have no price, oldprice, stock_num or attr.
 */
export const findProductBriefDoc = `
query find_Product($product: inputProduct) {
  find_Product(product: $product) {
    success
    message
    result {
      product_id
      cid
      product_name
      product_img
      sub_title
      des
      attribute
    }
  }
}`;

/**
 * Written out instead of using productFields because the members differ: product_detail is in,
 * attribute is out. Code that reads attribute from a product row gets undefined from this one.
 */
export const findProductDetailDoc = `
query find_Product_Detail($product: inputProduct) {
  find_Product_Detail(product: $product) {
    success
    message
    result {
      product_id
      cid
      product_name
      product_img
      price
      oldprice
      sub_title
      des
      stock_num
      product_detail
      attr {
        cate
        list
      }
    }
  }
}`;

/**
 * Holds the same eleven members as productFields, with stock_num and attribute in the other order.
 * Field order affects only the order of keys in the reply, so rows can be treated like those of
 * findProductDoc, but changes to productFields have to be repeated here.
 */
export const findProductConditionDoc = `
query find_Product_Condition($product: inputProduct) {
  find_Product_Condition(product: $product) {
    success
    message
    result {
      product_id
      cid
      product_name
      product_img
      price
      oldprice
      sub_title
      des
      stock_num
      attribute
      attr {
        cate
        list
      }
    }
  }
}`;

/**
 * Keeps the reply small when only the quantity is wanted; product_id is there to tie each quantity
 * to its product.
 */
export const findProductStockDoc = `
query find_ProductStock($product: inputProduct) {
  find_ProductStock(product: $product) {
    success
    message
    result {
      product_id
      stock_num
    }
  }
}`;

/**
 * The rows carry seqno and status, so ordering or filtering the pictures can be done by the reader
 * without another request.
 */
export const findProductImageDoc = `
query find_Product_Image($productImage: inputProduct_Image) {
  find_Product_Image(product_image: $productImage) {
    success
    message
    result {
      product_id
      img_url
      seqno
      status
    }
  }
}`;

/**
 * Both cid and pid are selected with category_level, so a reader has the ids and the level of a
 * category in one flat row; the document asks for no nested categories.
 */
export const findProductCategoryDoc = `
query find_Product_Category($productCategory: inputProduct_Category) {
  find_Product_Category(product_category: $productCategory) {
    success
    message
    result {
      cid
      pid
      category_name
      productcategory_img
      category_level
      seqno
      status
    }
  }
}`;

/**
 * The root field is find_banners, so the reply sits under that plural name, while the variable and
 * the argument are the singular banner.
 */
export const findBannerDoc = `
query find_banners($banner: inputBanner) {
  find_banners(banner: $banner) {
    success
    message
    result {
      banner_id
      banner_name
      link
      banner_img
      type
      seqno
      status
      update_by
      update_date
      create_by
      create_date
    }
  }
}`;

/**
 * A reply is reduced to content alone, so a caller that asks for several blocks at once couldn't
 * tell them apart.
 */
export const getCmsblockDoc = `
query find_cmsblock($cmsblock: inputCmsblock) {
  find_cmsblock(cmsblock: $cmsblock) {
    success
    message
    result {
      content
    }
  }
}`;

/**
 * The variables key is trend_search, matching the argument; a camel-case key would leave the input
 * unset without failing validation, because the type is nullable.
 */
export const addTrendSearchDoc = `
mutation add_trendSearch($trend_search: inputTrendSearch) {
  add_trendSearch(trend_search: $trend_search) {
    success
    message
    result {
      trend_search_id
    }
  }
}`;

// ---- account ----

export const userValidateDoc = `
mutation userValidate($userValidate: inputUser_Validate) {
  userValidate(user_validate: $userValidate) {
    success
    code
    message
  }
}`;

/**
 * A query, though it takes the same inputUser_Validate as the userValidate mutation. It adds the
 * user under userinfo, not result, so code that unwraps result finds nothing here.
 */
export const validateCodeDoc = `
query validateCode($userValidate: inputUser_Validate) {
  validateCode(user_validate: $userValidate) {
    success
    code
    message
    userinfo {${userFields}}
  }
}`;

/**
 * Returns the same userinfo as validateCode but selects no code member, so a failure has to be
 * told from success and message.
 */
export const quickLoginDoc = `
query quickLogin($loginInfo: inputQuickLogin) {
  quickLogin(loginInfo: $loginInfo) {
    success
    message
    userinfo {${userFields}}
  }
}`;

/**
 * Selects four members of the user rather than userFields. Code that needs the others, such as
 * gender or img_url, has to fetch the user with getUserInfo. The argument is called user, although
 * the variable is userRegister.
 */
export const userRegisterDoc = `
mutation userRegister($userRegister: inputUser) {
  userRegister(user: $userRegister) {
    success
    message
    userinfo {
      user_id
      user_name
      user_tel
      user_salt
    }
  }
}`;

/**
 * Has the same userinfo selection as editUserInfo, so what is read here and what comes back after
 * an edit can be handled by the same code.
 */
export const getUserInfoDoc = `
query getUserInfo($user: inputUser) {
  getUserInfo(user: $user) {
    success
    message
    userinfo {${userFields}}
  }
}`;

/**
 * Despite its name, userId is a whole inputUser and not a bare id; a string passed there fails
 * validation. The new values go in userInfo, which feeds the argument user.
 */
export const editUserInfoDoc = `
mutation editUserInfo($userId: inputUser, $userInfo: inputUser) {
  editUserInfo(userId: $userId, user: $userInfo) {
    success
    message
    userinfo {${userFields}}
  }
}`;

/**
 * Answers with success and message only, so there is no stored row to show afterwards.
 */
export const addAdviceDoc = `
mutation add_UserSuggestion($userSuggestion: inputUserSuggestion) {
  add_UserSuggestion(user_suggestion: $userSuggestion) {
    success
    message
  }
}`;

/**
 * Takes a list, so several evaluations can go in one request. The query below uses the same
 * variable name for a single inputUserEvaluation, so the two variables objects aren't
 * interchangeable.
 */
export const addUserEvaluationDoc = `
mutation add_UserEvaluation($userEvaluation: [inputUserEvaluation]) {
  add_UserEvaluation(user_evaluation: $userEvaluation) {
    success
    message
  }
}`;

/**
 * Here userEvaluation is one object that serves as the filter, not a list as in the mutation
 * above; GraphQL rejects an array for it. Each row carries user_id, order_id and product_id, so it
 * can be matched to any of them.
 */
export const getUserEvaluationDoc = `
query find_UserEvaluation($userEvaluation: inputUserEvaluation) {
  find_UserEvaluation(user_evaluation: $userEvaluation) {
    success
    message
    result {
      ue_id
      evaluation_type
      user_id
      order_id
      product_id
      rating
      comment
      status
      update_date
      create_date
    }
  }
}`;

// ---- addresses ----

export const findUserAddressDoc = `
query find_User_Address($userAddress: inputUser_Address) {
  find_User_Address(user_address: $userAddress) {
    success
    message
    result {
      address_id
      user_id
      accept_name
      accept_tel
      accept_address
      isdefault
      create_date
      area_id
      area
      area_desc
      location
    }
  }
}`;

/**
 * Has area and area_id but not area_desc or location; a screen that needs those has to read the
 * address through find_User_Address.
 */
export const findUserDefaultAddressDoc = `
query find_User_DefaultAddress($userAddress: inputUser_Address) {
  find_User_DefaultAddress(user_address: $userAddress) {
    success
    message
    result {
      address_id
      user_id
      area
      area_id
      accept_name
      accept_tel
      accept_address
      isdefault
      create_date
    }
  }
}`;

/**
 * No address_id is returned, so the address list has to be read again to learn it.
 */
export const addUserAddressDoc = `
mutation add_User_Address($userAddress: inputUser_Address) {
  add_User_Address(user_address: $userAddress) {
    success
    message
  }
}`;

/**
 * The argument addressID takes a full inputUser_Address, the same type as the second one. Swapped
 * variables would pass validation, so the caller's naming is the only guard.
 */
export const editUserAddressDoc = `
mutation edit_User_Address($addressID: inputUser_Address, $userAddress: inputUser_Address) {
  edit_User_Address(addressID: $addressID, user_address: $userAddress) {
    success
    message
  }
}`;

/**
 * The address is described by the same input type as for adding, so the caller wraps an id in an
 * object rather than passing it bare.
 */
export const deleteUserAddressDoc = `
mutation delete_User_Address($userAddress: inputUser_Address) {
  delete_User_Address(user_address: $userAddress) {
    success
    message
  }
}`;

/**
 * The returned rows have no area members at all, so they don't suffice to refresh a view that was
 * filled from find_User_DefaultAddress.
 */
export const modifyUserDefaultAddressDoc = `
mutation modify_User_DefaultAddress($userAddress: inputUser_Address) {
  modify_User_DefaultAddress(user_address: $userAddress) {
    success
    message
    result {
      address_id
      user_id
      accept_name
      accept_tel
      accept_address
      isdefault
      create_date
    }
  }
}`;

/**
 * This variable is in snake case, unlike those of the address documents above, and the variables
 * object has to follow it.
 */
export const findWarehouseDetailDoc = `
query find_WarehouseDetail($warehouse_detail: inputWarehouseDetail) {
  find_WarehouseDetail(warehouse_detail: $warehouse_detail) {
    success
    message
    result {
      location_id
      location_name
      location
      store_id
      warehouse_id
      area_id
    }
  }
}`;

// ---- orders ----

export const doOrderDoc = `
mutation doOrder($orderinfo: inputOrder, $orderItem: [inputOrderItem]) {
  doOrder(orderinfo: $orderinfo, orderItem: $orderItem) {
    success
    message
    result {
      order_id
      order_price
    }
  }
}`;

/**
 * Needs only orderinfo; there is no orderItem argument as in doOrder, and the reply brings back
 * neither an id nor a price.
 */
export const doOrderMoreDoc = `
mutation doOrderMore($orderinfo: inputOrder) {
  doOrderMore(orderinfo: $orderinfo) {
    success
    message
  }
}`;

/**
 * The lines come nested in each order through orderItemFields, so no second request is needed for
 * them. Each line repeats order_id, which keeps it traceable once it is taken out of its order.
 */
export const getOrderDataDoc = `
query find_orders($orderinfo: inputOrder) {
  find_orders(orderinfo: $orderinfo) {
    success
    message
    result {
      order_id
      user_id
      receiver
      receiver_contact
      receiver_address
      order_price
      pay_type
      pay_status
      master_status_id
      funnel_status_id
      delivery_type
      delivery_request_date
      order_date
      ${orderItemFields}
    }
  }
}`;

/**
 * Reads the same members as find_orders except delivery_request_date, and nests the lines the same
 * way. The reply sits under find_orders_canreturn, so the two can't be unwrapped with one fixed
 * key.
 */
export const getOrderDataCanReturnDoc = `
query find_orders_canreturn($orderinfo: inputOrder) {
  find_orders_canreturn(orderinfo: $orderinfo) {
    success
    message
    result {
      order_id
      user_id
      receiver
      receiver_contact
      receiver_address
      order_price
      pay_type
      pay_status
      master_status_id
      funnel_status_id
      delivery_type
      order_date
      ${orderItemFields}
    }
  }
}`;

/**
 * Two inputs of one type: sourceOrderInfo and orderinfo pass validation either way round, so a
 * mix-up shows only in the outcome.
 */
export const editOrderInfoDoc = `
mutation edit_Order($sourceOrderInfo: inputOrder, $orderinfo: inputOrder) {
  edit_Order(sourceOrderInfo: $sourceOrderInfo, orderinfo: $orderinfo) {
    success
    message
  }
}`;

/**
 * One row per step, with is_active, state and sequence beside the name, so progress can be drawn
 * from this reply alone.
 */
export const getOrderStepDoc = `
query find_orderStep($orderStep: inputOrderStep) {
  find_orderStep(orderStep: $orderStep) {
    success
    message
    result {
      step_id
      order_id
      step_name
      is_active
      state
      sequence
      remark
      step_date
    }
  }
}`;

// ---- after-sale ----

export const getOrderReturnDoc = `
query findOrderReturn($orderReturnInfo: inputOrderReturn) {
  findOrderReturn(orderReturnInfo: $orderReturnInfo) {
    success
    message
    result {
      order_return_id
      org_order_id
      org_user_id
      org_order_price
      org_pay_type
      org_pay_way
      org_pay_status
      org_pay_numberno
      org_invoice_type
      org_tax_type
      or_type
      or_price
      return_pay_numberno
      return_delivery_type
      return_delivery_request_date
      isdel
      return_receiver
      return_receiver_contact
      return_receiver_address
      return_receiver_area_id
      master_status_id
      funnel_status_id
      update_date
      or_date
      refund_reason
      refund_description
      order_return_item {
        order_return_item_id
        order_return_id
        org_order_id
        product_id
        product_qty
        product_price
        selected_attribute
        product_name
        product_img
      }
    }
  }
}`;

/**
 * Differs from find_orderStep in its input type and in the extra order_return_id; the remaining
 * members match, so a view of steps can serve both.
 */
export const getOrderReturnStepDoc = `
query find_orderReturnStep($orderReturnStep: inputOrderReturnStep) {
  find_orderReturnStep(orderReturnStep: $orderReturnStep) {
    success
    message
    result {
      step_id
      order_return_id
      order_id
      step_name
      is_active
      state
      sequence
      remark
      step_date
    }
  }
}`;

/**
 * Variables pair up as in doOrder, one object and one list, but with the return input types, which
 * GraphQL checks by name.
 */
export const doOrderReturnDoc = `
mutation doOrderReturn($orderReturnInfo: inputOrderReturn, $orderReturnItem: [inputOrderReturnItem]) {
  doOrderReturn(orderReturnInfo: $orderReturnInfo, orderReturnItem: $orderReturnItem) {
    success
    message
    result {
      order_return_id
      or_price
    }
  }
}`;

/**
 * The old and the new side share the type inputOrderReturn, and only the second is called
 * orderReturnInfo; the first key is sourceOrderReturn.
 */
export const editOrderReturnDoc = `
mutation editOrderReturn($sourceOrderReturn: inputOrderReturn, $orderReturnInfo: inputOrderReturn) {
  editOrderReturn(sourceOrderReturn: $sourceOrderReturn, orderReturnInfo: $orderReturnInfo) {
    success
    message
  }
}`;

// ---- delivery ----

export const getTransportDoc = `
query find_transport($transportInfo: inputTransport) {
  find_transport(transportInfo: $transportInfo) {
    success
    message
    result {
      order_id
      transport_id
      deliverymen_id
      deliverymen_code
      deliverymen
      deliverymen_tel
      delivery_request_date
      delivery_start_date
      delivery_end_date
    }
  }
}`;

// The line selection names product_qty twice, as the back-end's document always has; GraphQL
// merges the two into one member.
export const getTransportDetailDoc = `
query find_transportDetail($deliveryStaffInfo: inputDeliveryStaff, $transportInfo: inputTransport) {
  find_transportDetail(deliveryStaffInfo: $deliveryStaffInfo, transportInfo: $transportInfo) {
    success
    message
    result {
      order_id
      deliverymen_id
      deliverymen_code
      deliverymen
      deliverymen_tel
      delivery_start_date
      delivery_end_date
      delivery_request_date
      transport_id
      customer_address
      customer_contact
      customer_contact_telephone
      customer_contact_mobilephone
      funnel_status_id
      master_status_id
      order_return_id
      transport_type
      transport_date
      transport_item {
        transport_item_id
        transport_id
        product_id
        product_qty
        product_price
        product_qty
        selected_attribute
        product_name
        product_img
      }
    }
  }
}`;

/**
 * As with the other edit documents, the source and the new values are separate variables of one
 * type, and only success and message come back.
 */
export const editTransportInfoDoc = `
mutation edit_transport($sourceTransportInfo: inputTransport, $transportInfo: inputTransport) {
  edit_transport(sourceTransportInfo: $sourceTransportInfo, transportInfo: $transportInfo) {
    success
    message
  }
}`;

/**
 * The argument is deliveryStaff while the variable is deliveryStaffInfo; find_transportDetail uses
 * deliveryStaffInfo for both, so the argument can't be copied from there.
 */
export const getDeliveryStaffDoc = `
query find_deliveryStaff($deliveryStaffInfo: inputDeliveryStaff) {
  find_deliveryStaff(deliveryStaff: $deliveryStaffInfo) {
    success
    message
    result {
      deliverymen_id
      deliverymen_code
      deliverymen
      deliverymen_tel
    }
  }
}`;
