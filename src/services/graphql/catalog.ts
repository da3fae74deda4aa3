// GraphQL documents of products, categories, pictures, banners, content blocks and searches, one
// per ApiServices operation. They are sent as graphql-js prints them (the build prints them), so their layout carries no meaning.
import { productFields } from './selections.ts';

/**
 * The shared selection is pasted between the braces once, when the module loads. It brings no
 * braces of its own, so the pair written here has to stay.
 */
export const findProductByProductCategoryDoc = /* GraphQL */ `
query find_Product_ByProductCategory($product: inputProduct, $productCategory: inputProduct_Category) {
  find_Product_ByProductCategory(product: $product, productCategory: $productCategory) {
    success
    message
    result {${productFields}}
  }
}`;

/**
 * Shares its operation name and root field with findProductBriefDoc; only the selection differs,
 * so the operation name in a request doesn't tell the two apart.
 */
export const findProductDoc = /* GraphQL */ `
query find_Product($product: inputProduct) {
  find_Product(product: $product) {
    success
    message
    result {${productFields}}
  }
}`;

/**
 * Price, oldprice, stock_num and attr are left out here. A screen that starts to show one of them
 * needs it added here or has to use findProductDoc, since GraphQL returns selected fields only.
 */
export const findProductBriefDoc = /* GraphQL */ `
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
  }
`;

/**
 * Adds product_detail to the product data but drops attribute. The nested attr is an object, so it
 * must keep a selection of its own to be valid.
 */
export const findProductDetailDoc = /* GraphQL */ `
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
  }
`;

/**
 * Selects the same members as productFields but spells them out, so a field added to the shared
 * selection doesn't reach this document.
 */
export const findProductConditionDoc = /* GraphQL */ `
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
  }
`;

/**
 * The product_id comes back beside the quantity so that a row can be matched to its product.
 */
export const findProductStockDoc = /* GraphQL */ `
  query find_ProductStock($product: inputProduct) {
    find_ProductStock(product: $product) {
      success
      message
      result {
        product_id
        stock_num
      }
    }
  }
`;

/**
 * The variable is productImage while the argument is product_image; callers fill the former.
 */
export const findProductImageDoc = /* GraphQL */ `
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
  }
`;

/**
 * Here the argument is product_category, whereas find_Product_ByProductCategory takes the same
 * input type under productCategory.
 */
export const findProductCategoryDoc = /* GraphQL */ `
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
  }
`;

/**
 * The operation is the plural find_banners, and its result member of that name is where a reader
 * finds the rows.
 */
export const findBannerDoc = /* GraphQL */ `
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
  }
`;

/**
 * Only content is selected, so a reader can't tell from the reply which block a row belongs to.
 */
export const getCmsblockDoc = /* GraphQL */ `
  query find_cmsblock($cmsblock: inputCmsblock) {
    find_cmsblock(cmsblock: $cmsblock) {
      success
      message
      result {
        content
      }
    }
  }
`;

/**
 * Both the variable and the argument are trend_search, so the variables object uses snake case
 * here.
 */
export const addTrendSearchDoc = /* GraphQL */ `
  mutation add_trendSearch($trend_search: inputTrendSearch) {
    add_trendSearch(trend_search: $trend_search) {
      success
      message
      result {
        trend_search_id
      }
    }
  }
`;
