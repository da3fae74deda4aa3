// GraphQL documents of delivery addresses and the warehouse of an area, one per ApiServices
// operation. They are sent as graphql-js prints them (the build prints them), so their layout carries no meaning.
export const findUserAddressDoc = /* GraphQL */ `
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
  }
`;

/**
 * Returns neither area_desc nor location, which the find_User_Address document does select, so
 * code handed a default address finds both undefined.
 */
export const findUserDefaultAddressDoc = /* GraphQL */ `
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
  }
`;

/**
 * The reply carries no address_id, so a caller that needs the new address has to query for it
 * afterwards.
 */
export const addUserAddressDoc = /* GraphQL */ `
  mutation add_User_Address($userAddress: inputUser_Address) {
    add_User_Address(user_address: $userAddress) {
      success
      message
    }
  }
`;

/**
 * Both variables have the type inputUser_Address, so GraphQL validation accepts them swapped;
 * addressID and userAddress have to be told apart by name in the caller.
 */
export const editUserAddressDoc = /* GraphQL */ `
  mutation edit_User_Address($addressID: inputUser_Address, $userAddress: inputUser_Address) {
    edit_User_Address(addressID: $addressID, user_address: $userAddress) {
      success
      message
    }
  }
`;

/**
 * The address goes in as a whole inputUser_Address rather than a bare id. The type is nullable, so
 * a request without the variable still passes validation.
 */
export const deleteUserAddressDoc = /* GraphQL */ `
  mutation delete_User_Address($userAddress: inputUser_Address) {
    delete_User_Address(user_address: $userAddress) {
      success
      message
    }
  }
`;

/**
 * Unlike the other address mutations this one returns rows, but without area and area_id, so they
 * can't replace rows read by find_User_DefaultAddress one for one.
 */
export const modifyUserDefaultAddressDoc = /* GraphQL */ `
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
  }
`;

/**
 * The variable itself is spelled warehouse_detail, in snake case, so the variables object needs
 * that key and not a camel-case one like userAddress.
 */
export const findWarehouseDetailDoc = /* GraphQL */ `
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
  }
`;
