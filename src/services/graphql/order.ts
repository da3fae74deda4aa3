// GraphQL documents of orders and their steps, and of after-sale returns and theirs, one per
// ApiServices operation. They are sent as graphql-js prints them (the build prints them), so their layout carries no meaning.
import { orderItemFields } from './selections.ts';

/**
 * The order and its lines travel as two separate variables. GraphQL coerces a single object given
 * for orderItem into a list of one, and the list may also be null, so the document itself doesn't
 * enforce that an order has lines.
 */
export const doOrderDoc = /* GraphQL */ `
  mutation doOrder($orderinfo: inputOrder, $orderItem: [inputOrderItem]) {
    doOrder(orderinfo: $orderinfo, orderItem: $orderItem) {
      success
      message
      result {
        order_id
        order_price
      }
    }
  }
`;

/**
 * Takes no separate line list and returns no order_id or order_price, so code that goes on to use
 * those can't swap this in for doOrder.
 */
export const doOrderMoreDoc = /* GraphQL */ `
  mutation doOrderMore($orderinfo: inputOrder) {
    doOrderMore(orderinfo: $orderinfo) {
      success
      message
    }
  }
`;

/**
 * The orderItemFields text already holds the member name order_item and its braces, so it is
 * spliced in as one more field. Wrapping it in braces, as is done with productFields, would make
 * the document invalid.
 */
export const getOrderDataDoc = /* GraphQL */ `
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
      pay_way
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
 * Takes the same input as find_orders but selects neither pay_way nor delivery_request_date; code
 * that handles rows of both queries must cope without them.
 */
export const getOrderDataCanReturnDoc = /* GraphQL */ `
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
 * The two variables share the type inputOrder, so a swap passes validation: sourceOrderInfo and
 * orderinfo are distinguished by argument name alone. The reply doesn't echo the order, so changed
 * values have to be read again.
 */
export const editOrderInfoDoc = /* GraphQL */ `
  mutation edit_Order($sourceOrderInfo: inputOrder, $orderinfo: inputOrder) {
    edit_Order(sourceOrderInfo: $sourceOrderInfo, orderinfo: $orderinfo) {
      success
      message
    }
  }
`;

/**
 * The sequence member is selected along with each step, so a reader can order the steps without
 * relying on the order of the rows.
 */
export const getOrderStepDoc = /* GraphQL */ `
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
  }
`;

// After-sale returns

export const getOrderReturnDoc = /* GraphQL */ `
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
  }
`;

/**
 * Selects what find_orderStep does plus order_return_id, so a step names both the return and an
 * order.
 */
export const getOrderReturnStepDoc = /* GraphQL */ `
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
  }
`;

/**
 * Mirrors doOrder: the return and its lines go in as separate variables, the lines as a list. The
 * reply gives the order_return_id needed to look the return up later, and or_price.
 */
export const doOrderReturnDoc = /* GraphQL */ `
  mutation doOrderReturn($orderReturnInfo: inputOrderReturn, $orderReturnItem: [inputOrderReturnItem]) {
    doOrderReturn(orderReturnInfo: $orderReturnInfo, orderReturnItem: $orderReturnItem) {
      success
      message
      result {
        order_return_id
        or_price
      }
    }
  }
`;

/**
 * The first variable is sourceOrderReturn, without the Info ending that sourceOrderInfo has in
 * edit_Order. A variables key that doesn't match leaves the argument unset, and since the type is
 * nullable this isn't a validation error.
 */
export const editOrderReturnDoc = /* GraphQL */ `
  mutation editOrderReturn($sourceOrderReturn: inputOrderReturn, $orderReturnInfo: inputOrderReturn) {
    editOrderReturn(sourceOrderReturn: $sourceOrderReturn, orderReturnInfo: $orderReturnInfo) {
      success
      message
    }
  }
`;
