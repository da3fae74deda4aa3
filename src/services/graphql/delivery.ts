// GraphQL documents of deliveries (transports) and the delivery staff, one per ApiServices
// operation. They are sent as graphql-js prints them (the build prints them), so their layout carries no meaning.
export const getTransportDoc = /* GraphQL */ `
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
  }
`;

// The line selection names product_qty twice, as the back-end's document always has; GraphQL
// merges the two into one member.
export const getTransportDetailDoc = /* GraphQL */ `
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
  }
`;

export const editTransportInfoDoc = /* GraphQL */ `
  mutation edit_transport($sourceTransportInfo: inputTransport, $transportInfo: inputTransport) {
    edit_transport(sourceTransportInfo: $sourceTransportInfo, transportInfo: $transportInfo) {
      success
      message
    }
  }
`;

export const getDeliveryStaffDoc = /* GraphQL */ `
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
  }
`;
