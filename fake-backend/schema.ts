import { buildSchema, type GraphQLSchema } from 'graphql';
import type { Store } from './store';
import { catalogResolvers } from './resolvers/catalog';
import { accountResolvers } from './resolvers/account';
import { addressResolvers } from './resolvers/address';
import { orderResolvers } from './resolvers/order';
import { deliveryResolvers } from './resolvers/delivery';

// Written from the app's GraphQL documents. Every record scalar is a String, as the real
// back-end sends ids, prices, quantities and dates as text; `success` is a String in the
// product, category, image, banner, warehouse and delivery-staff replies and a Boolean in the
// others. Inputs are Strings but for the catalog's paging and flag numbers, which the app sends
// as integers.
export const typeDefs = /* GraphQL */ `
  type Query {
    ping: String

    find_Product_ByProductCategory(product: inputProduct, productCategory: inputProduct_Category): ProductReply
    find_Product(product: inputProduct): ProductReply
    find_Product_Detail(product: inputProduct): ProductReply
    find_Product_Condition(product: inputProduct): ProductReply
    find_ProductStock(product: inputProduct): ProductReply
    find_Product_Image(product_image: inputProduct_Image): ProductImageReply
    find_Product_Category(product_category: inputProduct_Category): ProductCategoryReply
    find_banners(banner: inputBanner): BannerReply
    find_cmsblock(cmsblock: inputCmsblock): CmsblockReply

    validateCode(user_validate: inputUser_Validate): UserValidateReply
    quickLogin(loginInfo: inputQuickLogin): UserReply
    getUserInfo(user: inputUser): UserReply
    find_UserEvaluation(user_evaluation: inputUserEvaluation): UserEvaluationReply

    find_User_Address(user_address: inputUser_Address): UserAddressReply
    find_User_DefaultAddress(user_address: inputUser_Address): UserAddressReply
    find_WarehouseDetail(warehouse_detail: inputWarehouseDetail): WarehouseDetailReply

    find_orders(orderinfo: inputOrder): OrderReply
    find_orders_canreturn(orderinfo: inputOrder): OrderReply
    find_orderStep(orderStep: inputOrderStep): OrderStepReply

    findOrderReturn(orderReturnInfo: inputOrderReturn): OrderReturnReply
    find_orderReturnStep(orderReturnStep: inputOrderReturnStep): OrderReturnStepReply

    find_transport(transportInfo: inputTransport): TransportReply
    find_transportDetail(deliveryStaffInfo: inputDeliveryStaff, transportInfo: inputTransport): TransportReply
    find_deliveryStaff(deliveryStaff: inputDeliveryStaff): DeliveryStaffReply
  }

  type Mutation {
    add_trendSearch(trend_search: inputTrendSearch): TrendSearchReply

    userValidate(user_validate: inputUser_Validate): UserValidateReply
    userRegister(user: inputUser): UserReply
    editUserInfo(userId: inputUser, user: inputUser): UserReply
    add_UserSuggestion(user_suggestion: inputUserSuggestion): UserSuggestionReply
    add_UserEvaluation(user_evaluation: [inputUserEvaluation]): UserEvaluationReply

    add_User_Address(user_address: inputUser_Address): UserAddressReply
    edit_User_Address(addressID: inputUser_Address, user_address: inputUser_Address): UserAddressReply
    delete_User_Address(user_address: inputUser_Address): UserAddressReply
    modify_User_DefaultAddress(user_address: inputUser_Address): UserAddressReply

    doOrder(orderinfo: inputOrder, orderItem: [inputOrderItem]): OrderReply
    doOrderMore(orderinfo: inputOrder): OrderReply
    edit_Order(sourceOrderInfo: inputOrder, orderinfo: inputOrder): OrderReply

    doOrderReturn(orderReturnInfo: inputOrderReturn, orderReturnItem: [inputOrderReturnItem]): OrderReturnReply
    editOrderReturn(sourceOrderReturn: inputOrderReturn, orderReturnInfo: inputOrderReturn): OrderReturnReply

    edit_transport(sourceTransportInfo: inputTransport, transportInfo: inputTransport): TransportReply
  }

  # ---- catalog ----

  input inputProduct {
    product_id: String
    cid: String
    product_name: String
    ishot: Int
    status: Int
    page: Int
    pageSize: Int
    sort_filed: String
    sort: String
    area_id: String
    keywords: String
  }

  input inputProduct_Category {
    cid: String
    pid: String
    category_code: String
    category_level: String
    status: String
  }

  input inputProduct_Image {
    product_id: String
    status: String
  }

  input inputBanner {
    type: String
    status: String
  }

  input inputCmsblock {
    identifier: String
    is_active: String
  }

  input inputTrendSearch {
    search_content: String
    status: String
    type: String
    create_by: String
  }

  type Attr {
    cate: String
    list: [String]
  }

  type ProductRecord {
    product_id: String
    cid: String
    product_name: String
    product_img: String
    price: String
    oldprice: String
    sub_title: String
    des: String
    attribute: String
    stock_num: String
    product_detail: String
    attr: [Attr]
  }

  type ProductReply {
    success: String
    message: String
    result: [ProductRecord]
  }

  type ProductCategoryRecord {
    cid: String
    pid: String
    category_name: String
    productcategory_img: String
    category_level: String
    seqno: String
    status: String
  }

  type ProductCategoryReply {
    success: String
    message: String
    result: [ProductCategoryRecord]
  }

  type ProductImageRecord {
    product_image_id: String
    product_id: String
    img_url: String
    seqno: String
    status: String
  }

  type ProductImageReply {
    success: String
    message: String
    result: [ProductImageRecord]
  }

  type BannerRecord {
    banner_id: String
    banner_name: String
    link: String
    banner_img: String
    type: String
    seqno: String
    status: String
    update_by: String
    update_date: String
    create_by: String
    create_date: String
  }

  type BannerReply {
    success: String
    message: String
    result: [BannerRecord]
  }

  type CmsblockRecord {
    block_id: String
    title: String
    content: String
    identifier: String
    is_active: String
    update_by: String
    update_time: String
    create_by: String
    creation_time: String
  }

  type CmsblockReply {
    success: Boolean
    message: String
    result: [CmsblockRecord]
  }

  type TrendSearchRecord {
    trend_search_id: String
    search_content: String
    status: String
    type: String
    update_by: String
    update_date: String
    create_by: String
    create_date: String
  }

  type TrendSearchReply {
    success: Boolean
    message: String
    result: [TrendSearchRecord]
  }

  # ---- account ----

  input inputUser_Validate {
    user_tel: String
    code: String
  }

  input inputQuickLogin {
    token: String
    accessToken: String
  }

  input inputUser {
    user_id: String
    user_name: String
    user_tel: String
    code: String
    user_password: String
    gender: String
    birthday: String
    img_url: String
    wechat_account: String
  }

  input inputUserSuggestion {
    user_id: String
    suggestion: String
    status: String
  }

  input inputUserEvaluation {
    evaluation_type: String
    user_id: String
    order_id: String
    product_id: String
    rating: String
    comment: String
    status: String
  }

  type Userinfo {
    user_id: String
    user_name: String
    user_tel: String
    user_salt: String
    user_password: String
    user_level: String
    status: String
    isdel: String
    login_lastdate: String
    update_date: String
    create_date: String
    gender: String
    birthday: String
    img_url: String
    wechat_account: String
  }

  type UserValidateReply {
    success: Boolean
    code: String
    message: String
    userinfo: [Userinfo]
  }

  type UserReply {
    success: Boolean
    message: String
    userinfo: [Userinfo]
  }

  type UserSuggestionRecord {
    us_id: String
    user_id: String
    suggestion: String
    status: String
    create_date: String
  }

  type UserSuggestionReply {
    success: Boolean
    message: String
    result: [UserSuggestionRecord]
  }

  type UserEvaluationRecord {
    ue_id: String
    evaluation_type: String
    user_id: String
    order_id: String
    product_id: String
    rating: String
    comment: String
    status: String
    update_date: String
    create_date: String
  }

  type UserEvaluationReply {
    success: Boolean
    message: String
    result: [UserEvaluationRecord]
  }

  # ---- addresses ----

  input inputUser_Address {
    address_id: String
    user_id: String
    sign: String
    accept_name: String
    accept_tel: String
    accept_address: String
    isdefault: String
    status: String
    province: String
    city: String
    county: String
    area_desc: String
    location: String
    area_id: String
    area: String
  }

  input inputWarehouseDetail {
    status: String
    area_id: String
  }

  type UserAddressRecord {
    address_id: String
    user_id: String
    accept_name: String
    accept_tel: String
    accept_address: String
    isdefault: String
    status: String
    province: String
    city: String
    county: String
    update_date: String
    create_date: String
    area_desc: String
    location: String
    area_id: String
    area: String
  }

  type UserAddressReply {
    success: Boolean
    message: String
    result: [UserAddressRecord]
  }

  type WarehouseDetailRecord {
    location_id: String
    location_name: String
    location: String
    store_id: String
    warehouse_id: String
    area_id: String
  }

  type WarehouseDetailReply {
    success: String
    message: String
    result: [WarehouseDetailRecord]
  }

  # ---- orders ----

  input inputOrder {
    order_id: String
    user_id: String
    receiver: String
    receiver_contact: String
    receiver_address: String
    receiver_area_id: String
    order_price: String
    pay_type: String
    pay_way: String
    pay_status: String
    pay_numberno: String
    master_status_id: String
    funnel_status_id: String
    delivery_type: String
    delivery_request_date: String
    order_date: String
    isdel: String
    remark: String
    sign: String
    invoice_type: String
    tax_type: String
  }

  input inputOrderItem {
    order_id: String
    product_id: String
    product_name: String
    product_img: String
    product_price: String
    product_qty: String
    selected_attribute: String
  }

  input inputOrderStep {
    order_id: String
  }

  type OrderItem {
    order_id: String
    product_id: String
    product_name: String
    product_img: String
    product_price: String
    product_qty: String
    selected_attribute: String
  }

  type OrderRecord {
    order_id: String
    user_id: String
    receiver: String
    receiver_contact: String
    receiver_address: String
    order_price: String
    pay_type: String
    pay_way: String
    pay_status: String
    master_status_id: String
    funnel_status_id: String
    delivery_type: String
    delivery_request_date: String
    order_date: String
    order_item: [OrderItem]
  }

  type OrderReply {
    success: Boolean
    message: String
    result: [OrderRecord]
  }

  type OrderStepRecord {
    step_id: String
    order_id: String
    step_name: String
    is_active: String
    state: String
    sequence: String
    remark: String
    step_date: String
  }

  type OrderStepReply {
    success: Boolean
    message: String
    result: [OrderStepRecord]
  }

  # ---- after-sale ----

  input inputOrderReturn {
    order_return_id: String
    org_order_id: String
    org_user_id: String
    org_order_price: String
    org_pay_type: String
    org_pay_way: String
    org_pay_status: String
    org_pay_numberno: String
    org_invoice_type: String
    org_tax_type: String
    or_type: String
    or_price: String
    return_pay_numberno: String
    return_delivery_type: String
    return_delivery_request_date: String
    isdel: String
    return_receiver: String
    return_receiver_contact: String
    return_receiver_address: String
    return_receiver_area_id: String
    master_status_id: String
    funnel_status_id: String
    update_date: String
    or_date: String
    refund_reason: String
    refund_description: String
  }

  input inputOrderReturnItem {
    order_return_item_id: String
    order_return_id: String
    org_order_id: String
    product_id: String
    product_qty: String
    product_price: String
    selected_attribute: String
    product_name: String
    product_img: String
  }

  input inputOrderReturnStep {
    order_return_id: String
  }

  type OrderReturnItem {
    order_return_item_id: String
    order_return_id: String
    org_order_id: String
    product_id: String
    product_qty: String
    product_price: String
    selected_attribute: String
    product_name: String
    product_img: String
  }

  type OrderReturnRecord {
    order_return_id: String
    org_order_id: String
    org_user_id: String
    org_order_price: String
    org_pay_type: String
    org_pay_way: String
    org_pay_status: String
    org_pay_numberno: String
    org_invoice_type: String
    org_tax_type: String
    or_type: String
    or_price: String
    return_pay_numberno: String
    return_delivery_type: String
    return_delivery_request_date: String
    isdel: String
    return_receiver: String
    return_receiver_contact: String
    return_receiver_address: String
    return_receiver_area_id: String
    master_status_id: String
    funnel_status_id: String
    update_date: String
    or_date: String
    refund_reason: String
    refund_description: String
    order_return_item: [OrderReturnItem]
  }

  type OrderReturnReply {
    success: Boolean
    message: String
    result: [OrderReturnRecord]
  }

  type OrderReturnStepRecord {
    step_id: String
    order_return_id: String
    order_id: String
    step_name: String
    is_active: String
    state: String
    sequence: String
    remark: String
    step_date: String
  }

  type OrderReturnStepReply {
    success: Boolean
    message: String
    result: [OrderReturnStepRecord]
  }

  # ---- delivery ----

  input inputTransport {
    transport_id: String
    order_id: String
    order_return_id: String
    master_status_id: String
    funnel_status_id: String
    deliverymen_id: String
    deliverymen_code: String
    deliverymen: String
    deliverymen_tel: String
    delivery_start_date: String
    delivery_end_date: String
    delivery_request_date: String
    transport_type: String
  }

  input inputDeliveryStaff {
    deliverymen_id: String
    status: String
  }

  type TransportItem {
    transport_item_id: String
    transport_id: String
    product_id: String
    product_qty: String
    product_price: String
    selected_attribute: String
    product_name: String
    product_img: String
  }

  type TransportRecord {
    order_id: String
    funnel_status_id: String
    deliverymen_id: String
    deliverymen_code: String
    deliverymen: String
    deliverymen_tel: String
    delivery_start_date: String
    delivery_end_date: String
    delivery_request_date: String
    transport_id: String
    iss_id: String
    sales_order_id: String
    location_id: String
    store_id: String
    customer_province: String
    customer_city: String
    customer_county: String
    customer_town: String
    customer_address: String
    customer_contact: String
    customer_contact_telephone: String
    customer_contact_mobilephone: String
    transport_way: String
    shipping_method: String
    remarks: String
    master_status_id: String
    transport_date: String
    order_return_id: String
    transport_type: String
    transport_item: [TransportItem]
  }

  type TransportReply {
    success: Boolean
    message: String
    result: [TransportRecord]
  }

  type DeliveryStaffRecord {
    deliverystaff_id: String
    deliverymen_code: String
    deliverymen_id: String
    deliverymen: String
    deliverymen_tel: String
    area_id: String
    store_id: String
    remarks: String
    status: String
    create_date: String
    update_date: String
  }

  type DeliveryStaffReply {
    success: String
    message: String
    result: [DeliveryStaffRecord]
  }
`;

export function makeSchema(): GraphQLSchema {
  return buildSchema(typeDefs);
}

/** Root resolvers over the store (graphql-js default field resolvers read the rest). */
export function makeRoot(store: Store): Record<string, unknown> {
  return {
    ping: () => 'pong',
    ...catalogResolvers(store),
    ...accountResolvers(store),
    ...addressResolvers(store),
    ...orderResolvers(store),
    ...deliveryResolvers(store),
  };
}
