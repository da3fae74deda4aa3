// GraphQL documents of login, registration, the user record, advice and evaluations, one per
// ApiServices operation. They are sent as graphql-js prints them (the build prints them), so their layout carries no meaning.
import { userFields } from './selections.ts';

/**
 * The variable is `$userValidate` but the field's argument is `user_validate`; callers must key
 * their variables by the former.
 */
export const userValidateDoc = /* GraphQL */ `
  mutation userValidate($userValidate: inputUser_Validate) {
    userValidate(user_validate: $userValidate) {
      success
      code
      message
    }
  }
`;

/**
 * Unlike `userValidate`, this is a query and also returns the user record. `userFields` is spliced
 * in as text, so changing it alters each document here that uses it.
 */
export const validateCodeDoc = /* GraphQL */ `
query validateCode($userValidate: inputUser_Validate) {
  validateCode(user_validate: $userValidate) {
    success
    code
    message
    userinfo {${userFields}}
  }
}`;

/**
 * Selects no `code`, so a failure can be told only from `success` and `message`.
 */
export const quickLoginDoc = /* GraphQL */ `
query quickLogin($loginInfo: inputQuickLogin) {
  quickLogin(loginInfo: $loginInfo) {
    success
    message
    userinfo {${userFields}}
  }
}`;

/**
 * Selects just four user fields instead of `userFields`, so the result is not a full user record.
 */
export const userRegisterDoc = /* GraphQL */ `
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
  }
`;

export const getUserInfoDoc = /* GraphQL */ `
query getUserInfo($user: inputUser) {
  getUserInfo(user: $user) {
    success
    message
    userinfo {${userFields}}
  }
}`;

/**
 * Both variables have the type `inputUser`, so swapping them would still pass GraphQL validation.
 */
export const editUserInfoDoc = /* GraphQL */ `
mutation editUserInfo($userId: inputUser, $userInfo: inputUser) {
  editUserInfo(userId: $userId, user: $userInfo) {
    success
    message
    userinfo {${userFields}}
  }
}`;

export const addAdviceDoc = /* GraphQL */ `
  mutation add_UserSuggestion($userSuggestion: inputUserSuggestion) {
    add_UserSuggestion(user_suggestion: $userSuggestion) {
      success
      message
    }
  }
`;

/**
 * Takes a list, so several evaluations can go in one request.
 */
export const addUserEvaluationDoc = /* GraphQL */ `
  mutation add_UserEvaluation($userEvaluation: [inputUserEvaluation]) {
    add_UserEvaluation(user_evaluation: $userEvaluation) {
      success
      message
    }
  }
`;

/**
 * `$userEvaluation` is a single object here, whereas `addUserEvaluationDoc` uses the same name for
 * a list; GraphQL rejects a list where a single input object is expected.
 */
export const getUserEvaluationDoc = /* GraphQL */ `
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
  }
`;
