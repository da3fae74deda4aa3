import { Config } from '../config/config';
import { Banner } from '../model/banner';
import { Cmsblock } from '../model/cmsblock';
import { DeliveryStaff } from '../model/deliveryStaff';
import { Order } from '../model/order';
import { OrderReturn } from '../model/orderReturn';
import { OrderReturnStep } from '../model/orderReturnStep';
import { OrderStep } from '../model/orderStep';
import { Product } from '../model/product';
import { ProductCategory } from '../model/productCategory';
import { ProductImage } from '../model/productImage';
import { isJsonMap, type JsonMap } from '../model/reader';
import { Transport } from '../model/transport';
import { TrendSearch } from '../model/trendSearch';
import { User } from '../model/user';
import { UserAddress } from '../model/userAddress';
import { UserEvaluation } from '../model/userEvaluation';
import { UserSuggestion } from '../model/userSuggestion';
import { WarehouseDetail } from '../model/warehouseDetail';
import * as doc from './graphql';

/** An input map of back-end field names, sent exactly as the caller built it. */
export type InputMap = Record<string, unknown>;

/**
 * 'network' covers both a request that got no response and a body that broke off, 'timeout' either
 * of these once the limit has passed. 'http' is a status of 300 or above, 'format' a body that is
 * no GraphQL reply, and 'graphql' a reply that reports errors.
 */
export type OperationFailure = 'network' | 'timeout' | 'http' | 'format' | 'graphql';

/** A request that did not bring back a usable GraphQL reply. */
export class OperationException extends Error {
  override name = 'OperationException';
  /** The `data` that came beside GraphQL errors, as it came (a write it names may have been carried out). */
  readonly data: unknown;

  constructor(
    message: string,
    readonly kind: OperationFailure,
    readonly status?: number,
    readonly graphqlErrors?: unknown[],
    options?: { cause?: unknown; data?: unknown },
  ) {
    super(message, options);
    this.data = options?.data;
  }
}

// The two logins are queries on the wire, but a login is carried out on the back-end (it may
// register the shopper and starts a session), so they wait for their reply like writes.
const loginDocuments: ReadonlySet<string> = new Set([doc.validateCodeDoc, doc.quickLoginDoc]);

/** Whether the document changes something on the back-end: a mutation, or a login. */
export function isWrite(document: string): boolean {
  // Looks at the first word of the document, after optional white space, so a mutation that began
  // with a comment or a fragment would count as a read. The logins are matched by their complete
  // text, so a copy with different spacing would not be found either.
  return /^\s*mutation\b/.test(document) || loginDocuments.has(document);
}

/**
 * Sends one document and hands back the reply's `data` object. A transport failure, a status
 * of 300 or above, a body that is not a GraphQL reply, a reply carrying errors (even beside
 * data) and a read not complete within `Config.graphqlTimeout` all fail. A write (a mutation)
 * has no time-out: failing it on the phone would not stop the back-end carrying it out, and the
 * shopper's next tap would send it again. Every call stands alone: no reply is cached, nothing
 * is retried or kept.
 */
async function send(document: string, variables: InputMap): Promise<JsonMap> {
  const body = JSON.stringify({ operationName: null, variables, query: document });
  const abort = new AbortController();
  let timedOut = false;
  const timer = isWrite(document)
    ? undefined
    : setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, Config.graphqlTimeout);
  const lost = (what: string, e: unknown, status?: number) =>
    timedOut
      ? new OperationException(`no complete reply within ${Config.graphqlTimeout} ms`, 'timeout', status, undefined, { cause: e })
      : new OperationException(`${what}: ${String(e)}`, 'network', status, undefined, { cause: e });
  let response: Response;
  let text: string;
  try {
    try {
      response = await fetch(String(Config.domainGraphQL), {
        method: 'POST',
        headers: { 'Content-type': 'application/json', Accept: '*/*' },
        body,
        cache: 'no-store',
        signal: abort.signal,
      });
    } catch (e) {
      throw lost('request failed', e);
    }
    try {
      text = await response.text();
    } catch (e) {
      throw lost('reply broke off', e, response.status);
    }
  } finally {
    clearTimeout(timer);
  }
  if (response.status >= 300) throw new OperationException(`HTTP status ${response.status}`, 'http', response.status);
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch (e) {
    throw new OperationException('reply is not JSON', 'format', response.status, undefined, { cause: e });
  }
  if (!isJsonMap(reply) || (!('data' in reply) && !('errors' in reply))) {
    throw new OperationException('reply has neither data nor errors', 'format', response.status);
  }
  const errors = reply['errors'];
  if (Array.isArray(errors) ? errors.length > 0 : errors !== undefined && errors !== null) {
    const list = Array.isArray(errors) ? errors : [errors];
    throw new OperationException(`GraphQL errors: ${JSON.stringify(list)}`, 'graphql', response.status, list, { data: reply['data'] });
  }
  const data = reply['data'];
  return isJsonMap(data) ? data : {};
}

/** A model operation: the root member is read by the envelope, which fails on a missing map. */
async function model<T>(document: string, root: string, variables: InputMap, fromJson: (json: unknown) => T): Promise<T> {
  const data = await send(document, variables);
  // The member is passed on unchecked, undefined included, so rejecting it is the reader's duty.
  // Readers arrive as bare references such as `Product.fromJson` and are called without a
  // receiver, so they must not rely on `this`.
  return fromJson(data[root]);
}

/** A reply-map operation: the root member as it came, or null when the reply has none. */
async function replyMap(document: string, root: string, variables: InputMap): Promise<JsonMap | null> {
  const data = await send(document, variables);
  // Undefined and null both become null; anything else passes. The cast has no effect at run time,
  // so a member that is a text would reach the caller as a text despite the type.
  return (data[root] ?? null) as JsonMap | null;
}

/** The back-end's forty-one operations. Callers put user ids and signatures into the maps. */
export class ApiServices {
  /**
   * Keeps the class from being instantiated; its operations are all static.
   */
  private constructor() {}

  // ---- catalog ----

  static findProductByProductCategory(product: InputMap, productCategory: InputMap): Promise<Product> {
    // The shorthand keys are the GraphQL variable names, here in this class throughout. Renaming a
    // parameter therefore changes the request, and the new name would no longer match the variable
    // declared in the document.
    return model(doc.findProductByProductCategoryDoc, 'find_Product_ByProductCategory', { product, productCategory }, Product.fromJson);
  }

  static findProduct(product: InputMap): Promise<Product> {
    return model(doc.findProductDoc, 'find_Product', { product }, Product.fromJson);
  }

  /** `find_Product` with the short selection: no prices, stock, detail or attribute groups. */
  static findProductBrief(product: InputMap): Promise<Product> {
    return model(doc.findProductBriefDoc, 'find_Product', { product }, Product.fromJson);
  }

  static findProductDetail(product: InputMap): Promise<Product> {
    return model(doc.findProductDetailDoc, 'find_Product_Detail', { product }, Product.fromJson);
  }

  static findProductCondition(product: InputMap): Promise<Product> {
    // Paging and sorting travel inside the one `product` map, for example page 2, pageSize 8 and
    // sort '-1' next to the category id.
    return model(doc.findProductConditionDoc, 'find_Product_Condition', { product }, Product.fromJson);
  }

  static findProductStock(product: InputMap): Promise<Product> {
    // Values keep the type the caller gave them: status 1 goes out as a number and product_id '1'
    // as text. In the reply, `stock_num` must be text.
    return model(doc.findProductStockDoc, 'find_ProductStock', { product }, Product.fromJson);
  }

  static findProductImage(productImage: InputMap): Promise<ProductImage> {
    return model(doc.findProductImageDoc, 'find_Product_Image', { productImage }, ProductImage.fromJson);
  }

  static findProductCategory(productCategory: InputMap): Promise<ProductCategory> {
    return model(doc.findProductCategoryDoc, 'find_Product_Category', { productCategory }, ProductCategory.fromJson);
  }

  static findBanner(banner: InputMap): Promise<Banner> {
    return model(doc.findBannerDoc, 'find_banners', { banner }, Banner.fromJson);
  }

  static getCmsblock(cmsblock: InputMap): Promise<Cmsblock> {
    return model(doc.getCmsblockDoc, 'find_cmsblock', { cmsblock }, Cmsblock.fromJson);
  }

  static addTrendSearch(trend_search: InputMap): Promise<TrendSearch> {
    // The parameter is written in snake case because the variable is called `trend_search` on the
    // wire.
    return model(doc.addTrendSearchDoc, 'add_trendSearch', { trend_search }, TrendSearch.fromJson);
  }

  // ---- account ----

  static userValidate(userValidate: InputMap): Promise<JsonMap | null> {
    // Resolves with null when the reply lacks the member, so the caller has to check for null
    // before reading fields such as `success`.
    return replyMap(doc.userValidateDoc, 'userValidate', { userValidate });
  }

  static validateCode(userValidate: InputMap): Promise<JsonMap | null> {
    // Its document is in `loginDocuments`, so the call waits without a limit although it is sent
    // as a query.
    return replyMap(doc.validateCodeDoc, 'validateCode', { userValidate });
  }

  /** Never fails for a reply without its member: that reads as a refused login ("失败"). */
  static async quickLogin(loginInfo: InputMap): Promise<User> {
    // Goes to `send` directly so that the fallback can be put in before the User reader runs.
    // Failures thrown by `send` still reach the caller and are not turned into a refused login.
    const data = await send(doc.quickLoginDoc, { loginInfo });
    console.log('quickLogin GraphQL**********************************************');
    // Stands in for an undefined or null member only; a malformed one goes on to the reader and
    // fails there. The fallback has the shape of a real reply, with a boolean `success`, so the
    // same reader accepts it.
    const member = data['quickLogin'] ?? { success: false, message: '失败', userinfo: null };
    return User.fromJson(member);
  }

  static userRegister(userRegister: InputMap): Promise<JsonMap | null> {
    return replyMap(doc.userRegisterDoc, 'userRegister', { userRegister });
  }

  static getUserInfo(user: InputMap): Promise<User> {
    return model(doc.getUserInfoDoc, 'getUserInfo', { user }, User.fromJson);
  }

  /** `userId` names the user; `userInfo` holds the fields to change. */
  static editUserInfo(userId: InputMap, userInfo: InputMap): Promise<JsonMap | null> {
    // Both arguments have the same type, so the compiler does not notice if they are swapped. The
    // same holds for the other operations that take two plain maps.
    return replyMap(doc.editUserInfoDoc, 'editUserInfo', { userId, userInfo });
  }

  static addAdvice(userSuggestion: InputMap): Promise<UserSuggestion> {
    return model(doc.addAdviceDoc, 'add_UserSuggestion', { userSuggestion }, UserSuggestion.fromJson);
  }

  static addUserEvaluation(userEvaluation: InputMap[]): Promise<UserEvaluation> {
    // The list is sent as a single variable, so one evaluation still has to be wrapped in an
    // array.
    return model(doc.addUserEvaluationDoc, 'add_UserEvaluation', { userEvaluation }, UserEvaluation.fromJson);
  }

  static getUserEvaluation(userEvaluation: InputMap): Promise<UserEvaluation> {
    return model(doc.getUserEvaluationDoc, 'find_UserEvaluation', { userEvaluation }, UserEvaluation.fromJson);
  }

  // ---- addresses ----

  static findUserAddress(userAddress: InputMap): Promise<UserAddress> {
    // A null `result` reads as null and is no failure, so callers must allow for it as well as for
    // an empty list.
    return model(doc.findUserAddressDoc, 'find_User_Address', { userAddress }, UserAddress.fromJson);
  }

  static findUserDefaultAddress(userAddress: InputMap): Promise<UserAddress> {
    return model(doc.findUserDefaultAddressDoc, 'find_User_DefaultAddress', { userAddress }, UserAddress.fromJson);
  }

  static addUserAddress(userAddress: InputMap): Promise<JsonMap | null> {
    // Adding and editing an address hand back the raw map or null, while deleting one or changing
    // the default gives a `UserAddress` and fails when the member is missing.
    return replyMap(doc.addUserAddressDoc, 'add_User_Address', { userAddress });
  }

  static editUserAddress(addressID: InputMap, userAddress: InputMap): Promise<JsonMap | null> {
    return replyMap(doc.editUserAddressDoc, 'edit_User_Address', { addressID, userAddress });
  }

  static deleteUserAddress(userAddress: InputMap): Promise<UserAddress> {
    return model(doc.deleteUserAddressDoc, 'delete_User_Address', { userAddress }, UserAddress.fromJson);
  }

  static modifyUserDefaultAddress(userAddress: InputMap): Promise<UserAddress> {
    return model(doc.modifyUserDefaultAddressDoc, 'modify_User_DefaultAddress', { userAddress }, UserAddress.fromJson);
  }

  static findWarehouseDetail(warehouse_detail: InputMap): Promise<WarehouseDetail> {
    return model(doc.findWarehouseDetailDoc, 'find_WarehouseDetail', { warehouse_detail }, WarehouseDetail.fromJson);
  }

  // ---- orders ----

  static doOrder(orderinfo: InputMap, orderItem: InputMap[]): Promise<Order> {
    // Order header and order lines go in one request. A 'network' failure does not tell whether
    // the back-end had already accepted the order, so a caller should not simply repeat it.
    return model(doc.doOrderDoc, 'doOrder', { orderinfo, orderItem }, Order.fromJson);
  }

  static doOrderMore(orderinfo: InputMap): Promise<Order> {
    return model(doc.doOrderMoreDoc, 'doOrderMore', { orderinfo }, Order.fromJson);
  }

  static getOrderData(orderinfo: InputMap): Promise<Order> {
    return model(doc.getOrderDataDoc, 'find_orders', { orderinfo }, Order.fromJson);
  }

  static getOrderDataCanReturn(orderinfo: InputMap): Promise<Order> {
    // Uses the same Order reader as `getOrderData` but another root field, so document and root
    // have to be changed as a pair.
    return model(doc.getOrderDataCanReturnDoc, 'find_orders_canreturn', { orderinfo }, Order.fromJson);
  }

  static editOrderInfo(sourceOrderInfo: InputMap, orderinfo: InputMap): Promise<Order> {
    return model(doc.editOrderInfoDoc, 'edit_Order', { sourceOrderInfo, orderinfo }, Order.fromJson);
  }

  static getOrderStep(orderStep: InputMap): Promise<OrderStep> {
    return model(doc.getOrderStepDoc, 'find_orderStep', { orderStep }, OrderStep.fromJson);
  }

  // ---- after-sale ----

  static getOrderReturn(orderReturnInfo: InputMap): Promise<OrderReturn> {
    // Root fields follow no common spelling: `findOrderReturn` here, `find_orderReturnStep` just
    // below. A root that does not match the reply is not reported as such; it looks like a missing
    // member.
    return model(doc.getOrderReturnDoc, 'findOrderReturn', { orderReturnInfo }, OrderReturn.fromJson);
  }

  static getOrderReturnStep(orderReturnStep: InputMap): Promise<OrderReturnStep> {
    return model(doc.getOrderReturnStepDoc, 'find_orderReturnStep', { orderReturnStep }, OrderReturnStep.fromJson);
  }

  static doOrderReturn(orderReturnInfo: InputMap, orderReturnItem: InputMap[]): Promise<OrderReturn> {
    return model(doc.doOrderReturnDoc, 'doOrderReturn', { orderReturnInfo, orderReturnItem }, OrderReturn.fromJson);
  }

  static editOrderReturn(sourceOrderReturn: InputMap, orderReturnInfo: InputMap): Promise<OrderReturn> {
    // A reply without `result` is accepted and reads as null, so the edited return cannot be
    // counted on to come back.
    return model(doc.editOrderReturnDoc, 'editOrderReturn', { sourceOrderReturn, orderReturnInfo }, OrderReturn.fromJson);
  }

  // ---- delivery ----

  static getTransport(transportInfo: InputMap): Promise<Transport> {
    return model(doc.getTransportDoc, 'find_transport', { transportInfo }, Transport.fromJson);
  }

  static getTransportDetail(deliveryStaffInfo: InputMap, transportInfo: InputMap): Promise<Transport> {
    // The staff map comes first and the transport map second.
    return model(doc.getTransportDetailDoc, 'find_transportDetail', { deliveryStaffInfo, transportInfo }, Transport.fromJson);
  }

  static editTransportInfo(sourceTransportInfo: InputMap, transportInfo: InputMap): Promise<Transport> {
    return model(doc.editTransportInfoDoc, 'edit_transport', { sourceTransportInfo, transportInfo }, Transport.fromJson);
  }

  /** The staff filter travels as "deliveryStaffInfo" and reaches the back-end as `deliveryStaff`. */
  static getDeliveryStaff(deliveryStaffInfo: InputMap): Promise<DeliveryStaff> {
    // An empty staff list is a valid answer, but a null list makes the reader fail. `success` is
    // expected as the text 'true', not as a boolean.
    return model(doc.getDeliveryStaffDoc, 'find_deliveryStaff', { deliveryStaffInfo }, DeliveryStaff.fromJson);
  }
}

/** Every operation with its document and root field, for the schema check and the tests. */
export const operationDocuments: Record<string, string> = {
  findProductByProductCategory: doc.findProductByProductCategoryDoc,
  findProduct: doc.findProductDoc,
  findProductBrief: doc.findProductBriefDoc,
  findProductDetail: doc.findProductDetailDoc,
  findProductCondition: doc.findProductConditionDoc,
  findProductStock: doc.findProductStockDoc,
  findProductImage: doc.findProductImageDoc,
  findProductCategory: doc.findProductCategoryDoc,
  findBanner: doc.findBannerDoc,
  getCmsblock: doc.getCmsblockDoc,
  addTrendSearch: doc.addTrendSearchDoc,
  userValidate: doc.userValidateDoc,
  validateCode: doc.validateCodeDoc,
  quickLogin: doc.quickLoginDoc,
  userRegister: doc.userRegisterDoc,
  getUserInfo: doc.getUserInfoDoc,
  editUserInfo: doc.editUserInfoDoc,
  addAdvice: doc.addAdviceDoc,
  addUserEvaluation: doc.addUserEvaluationDoc,
  getUserEvaluation: doc.getUserEvaluationDoc,
  findUserAddress: doc.findUserAddressDoc,
  findUserDefaultAddress: doc.findUserDefaultAddressDoc,
  addUserAddress: doc.addUserAddressDoc,
  editUserAddress: doc.editUserAddressDoc,
  deleteUserAddress: doc.deleteUserAddressDoc,
  modifyUserDefaultAddress: doc.modifyUserDefaultAddressDoc,
  findWarehouseDetail: doc.findWarehouseDetailDoc,
  doOrder: doc.doOrderDoc,
  doOrderMore: doc.doOrderMoreDoc,
  getOrderData: doc.getOrderDataDoc,
  getOrderDataCanReturn: doc.getOrderDataCanReturnDoc,
  editOrderInfo: doc.editOrderInfoDoc,
  getOrderStep: doc.getOrderStepDoc,
  getOrderReturn: doc.getOrderReturnDoc,
  getOrderReturnStep: doc.getOrderReturnStepDoc,
  doOrderReturn: doc.doOrderReturnDoc,
  editOrderReturn: doc.editOrderReturnDoc,
  getTransport: doc.getTransportDoc,
  getTransportDetail: doc.getTransportDetailDoc,
  editTransportInfo: doc.editTransportInfoDoc,
  getDeliveryStaff: doc.getDeliveryStaffDoc,
};
