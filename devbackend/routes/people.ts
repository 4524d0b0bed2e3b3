// The stand-in's employees and branch writes, assets, profile, sales targets, live tracking.
import { clockMs } from "../clock.ts";
import { randomBytes } from "node:crypto";
import { grants, isOwner } from "../access.ts";
import {
  callerFor,
  callerFrom,
  opensPage,
  rolesAssignableBy,
  seesEveryBranch,
  type Caller,
} from "../policy.ts";
import { hashPassword } from "../passwords.ts";
import { isPictureAddress } from "../pictures.ts";
import { systemRoles } from "../../src/core/roles/roles.ts";
import { tenantOf, type Account, type Branch, type State } from "../state.ts";
import { fail, json, ok, type BackendResponse, type Route, type Session } from "../types.ts";
import { rule, valueRefusal } from "../validate.ts";

/** An account as the employee list carries it: both branch and manager spellings, never the hash. */
export function employeeRecord(account: Account) {
  // The rest pattern copies every field not picked out here, so a field added to Account reaches
  // clients through this record without further change. A new secret field has to be taken out
  // beside the password.
  const { password: _hash, branchId, managerId, ...fields } = account;
  return {
    ...fields,
    branchId,
    branch_id: branchId,
    managerId,
    manager_id: managerId,
  };
}

/** An account as colleagues see it: the fields the directory, schedules and order screens show. */
export function directoryRecord(account: Account) {
  // Fields are named one by one, the opposite of employeeRecord: a field added to Account stays
  // hidden from colleagues until it is listed both here and in the returned object.
  const { id, tenant_id, name, role, branchId, managerId, department, position, phone, photoUrl, status } =
    account;
  return {
    id,
    tenant_id,
    name,
    role,
    branchId,
    branch_id: branchId,
    managerId,
    manager_id: managerId,
    department,
    position,
    phone,
    photoUrl,
    status,
  };
}

/**
 * The whole record goes to the employee themself, to whoever opens the employees page for that
 * employee (every branch for owners and the system administrator, else the own branch's non-owners)
 * and to the payroll staff, whose slips and bank exports are built from it.
 */
function seesPersonalData(viewer: Caller, employee: Account): boolean {
  if (viewer.account.id === employee.id) return true;
  // Payroll is tested before the employees page because payroll staff need not be able to open
  // that page. It takes both the page and the read permission, and then covers employees of any
  // branch.
  if (opensPage(viewer, "payroll") && viewer.may("payroll:read")) return true;
  if (!opensPage(viewer, "employees")) return false;
  if (seesEveryBranch(viewer)) return true;
  const ownBranch = viewer.account.branchId;
  // The null test matters: without it a viewer with no branch would match every employee with no
  // branch, since null equals null.
  return ownBranch !== null && employee.branchId === ownBranch && !isOwner(employee.role);
}

/** A branch as GET /api/branches lists it. */
export function branchRecord({ radius, ...branch }: Branch) {
  // The stored radius goes out as radiusMeters, the name branchFields reads it back from.
  return { ...branch, radiusMeters: radius };
}

// ---- Who may do what (the employees page's rights, enforced here)

interface StaffCaller {
  /**
   * This is the live object held in state, not a copy, so role and branch are as current as the
   * last write.
   */
  account: Account;
  tenantId: string;
  /** SUPER tier and a role holding "MANAGER" or "OPERASIONAL", as written. */
  superManager: boolean;
  ownerOrAdmin: boolean;
}

/**
 * The account is looked up again on each request, so a changed role or branch counts from the next
 * call on. A session that matches no account, or an account without a tenant, gives undefined, and
 * the write handlers answer that with a refusal.
 */
function callerIn(state: State, session: Session | undefined): StaffCaller | undefined {
  const account = state.accounts.find((a) => a.id === session?.userId);
  if (!account || !account.tenant_id) return undefined;
  const tier = tenantOf(state, account.tenant_id)?.package_tier;
  return {
    account,
    tenantId: account.tenant_id,
    superManager:
      tier === "SUPER" && (account.role.includes("MANAGER") || account.role.includes("OPERASIONAL")),
    ownerOrAdmin: account.role === "OWNER - SUPER" || account.role === "Admin Sistem",
  };
}

/**
 * The rights differ in what they accept. Adding does not look at ownerOrAdmin, so an owner or
 * admin needs the employees:create grant for it, while resetting a password consults no grant at
 * all and goes by role alone.
 */
const rights = {
  add: (state: State, c: StaffCaller) => grants(state, c.account, "employees:create") || c.superManager,
  edit: (state: State, c: StaffCaller) =>
    grants(state, c.account, "employees:update") || c.superManager || c.ownerOrAdmin,
  deactivate: (state: State, c: StaffCaller) =>
    grants(state, c.account, "employees:delete") || c.superManager || c.ownerOrAdmin,
  reset: (_state: State, c: StaffCaller) => c.superManager || c.ownerOrAdmin || c.account.role === "HRD",
};

/**
 * These are compared with the keys carriedFields produces, not with the raw keys of the body, so
 * unknown body keys do not count against the user.
 */
const ownProfileFields: ReadonlySet<string> = new Set(["name", "phone", "address", "photoUrl"]);
const ownProfileOnly = () =>
  fail(403, "Anda hanya dapat mengubah nama, telepon, alamat, dan foto Anda sendiri.", "FORBIDDEN");
const denied = () => fail(403, "Anda tidak memiliki izin untuk mengelola karyawan.", "FORBIDDEN");
const outsideBranch = () =>
  fail(403, "Anda hanya dapat mengelola karyawan di cabang Anda sendiri.", "FORBIDDEN");

/** Why the caller may not hand out this role, or undefined when it may: the employee form's own list. */
function roleAssignmentRefusal(state: State, caller: StaffCaller, role: string): BackendResponse | undefined {
  // The caller is rebuilt through callerFrom so that the role list comes from the same policy
  // function mayResetRoleOf uses. The comparison is exact, including case.
  if (rolesAssignableBy(state, callerFrom(state, caller.account)).includes(role)) return undefined;
  return fail(403, `Anda tidak dapat memberikan role "${role}".`, "ROLE_ASSIGNMENT_DENIED");
}

const neverReset: ReadonlySet<string> = new Set(Object.values(systemRoles));

/**
 * Owner and system accounts get new passwords only from the operator's console. Owners reset anyone
 * else; other users the roles they may assign and the floor roles below every manager and HR.
 */
function mayResetRoleOf(state: State, caller: StaffCaller, role: string): boolean {
  // This test has to come before the owner shortcut below; in the other order an owner could reset
  // another owner or a system account.
  if (isOwner(role) || neverReset.has(role)) return false;
  if (isOwner(caller.account.role)) return true;
  const offered = rolesAssignableBy(state, callerFrom(state, caller.account));
  if (offered.includes(role)) return true;
  // Upper-casing makes the name tests ignore case: "Store Manager" becomes "STORE MANAGER" and is
  // refused unless the caller may assign it, while "Kasir" passes. A caller who can assign no role
  // at all resets nobody here, because offered is empty.
  const upper = role.trim().toUpperCase();
  return (
    offered.length > 0 && !upper.includes("MANAGER") && !upper.includes("HRD") && !upper.includes("ADMIN")
  );
}

// Pay, leave, role and standing are decided by someone else, owners included.
const ownTermsFields = ["salary_base", "leaveBalance", "role", "status"] as const;
const ownTerms = () =>
  fail(403, "Anda tidak dapat mengubah gaji, sisa cuti, role, atau status akun Anda sendiri.", "FORBIDDEN");

// ---- Reading the body

const invalid = (message: string) => fail(400, message, "VALIDATION_ERROR");

/**
 * Each key is copied to the account under the same name, so the spelling must match Account.
 * E-mail, photoUrl and religionId are read separately in carriedFields because they need
 * lower-casing or null for blank.
 */
const textFields = [
  "name",
  "phone",
  "address",
  "employee_code",
  "department",
  "position",
  "role",
  "bankName",
  "bankAccountNumber",
  "npwp",
  "ktpUrl",
  "ijazahUrl",
] as const;
const dateFields = ["join_date", "contractEndDate", "dateOfBirth"] as const;
const numberFields = ["salary_base", "leaveBalance"] as const;

/**
 * Numbers are accepted as their digits, so 812 becomes "812". Null, booleans, objects and a
 * missing value all become "", the same as a blank entry.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
}

/**
 * Only the leading date is kept, with no time zone conversion: "2024-05-01T17:00:00Z" gives
 * "2024-05-01". The pattern checks digits, not the calendar, so "2024-13-45" also gets through
 * here and is left to the date rules. Blank or unmatched input gives null.
 */
function day(value: unknown): string | null {
  const match = typeof value === "string" ? /^(\d{4}-\d{2}-\d{2})/.exec(value) : null;
  return match ? match[1] : null;
}

/** A blank entry counts as 0; anything else unreadable stays NaN, for the range check to refuse. */
function number(value: unknown): number {
  // Numbers pass unchanged. " 5000 " is trimmed to 5000, null and "" give 0, and "12abc" gives
  // NaN.
  if (typeof value === "number") return value;
  return text(value) === "" ? 0 : Number(text(value));
}

/**
 * Presence is what counts, not the value: a key sent as null is carried and can clear a field,
 * while a key left out leaves the field alone. Inherited names such as "constructor" are not seen.
 */
const has = (body: Record<string, unknown>, key: string) => Object.hasOwn(body, key);

/** The body's value of a field sent under either spelling; undefined when neither is carried. */
function eitherSpelling(
  body: Record<string, unknown>,
  camel: string,
  snake: string,
): string | null | undefined {
  // Undefined and null mean different things to callers: undefined leaves the stored reference
  // alone, null clears it. The camel spelling wins when both hold text; { branchId: "", branch_id:
  // "b1" } gives "b1", and { branchId: "" } alone gives null.
  if (!has(body, camel) && !has(body, snake)) return undefined;
  return text(body[camel]) || text(body[snake]) || null;
}

/** The fields a write carries, read into the account's shapes. The password is never among them. */
function carriedFields(body: Record<string, unknown>): Partial<Account> {
  // Only keys present in the body are set, and the edit handler depends on this: it derives the
  // rights needed from these keys and writes exactly these keys. The id and tenant_id are not
  // read, so an edit cannot renumber an account or move it to another tenant. Values are typed
  // unknown so the loops can fill mixed fields, hence the cast at the end.
  const fields: Partial<Record<keyof Account, unknown>> = {};
  for (const key of textFields) if (has(body, key)) fields[key] = text(body[key]);
  for (const key of dateFields) if (has(body, key)) fields[key] = day(body[key]);
  for (const key of numberFields) if (has(body, key)) fields[key] = number(body[key]);
  if (has(body, "email")) fields.email = text(body.email).toLowerCase();
  if (has(body, "photoUrl")) fields.photoUrl = text(body.photoUrl) || null;
  if (has(body, "religionId")) fields.religionId = text(body.religionId) || null;
  // Only a literal false switches this off; null and 0 count as true.
  if (has(body, "gps_allowed")) fields.gps_allowed = body.gps_allowed !== false;
  if (has(body, "status")) fields.status = body.status === "resigned" ? "resigned" : "active";
  const branchId = eitherSpelling(body, "branchId", "branch_id");
  // The key must stay absent when neither spelling was sent. Setting it to undefined would still
  // add a key, which the edit handler would count as a change and Object.assign would write over
  // the stored branch.
  if (branchId !== undefined) fields.branchId = branchId;
  const managerId = eitherSpelling(body, "managerId", "manager_id");
  if (managerId !== undefined) fields.managerId = managerId;
  return fields as Partial<Account>;
}

// Each is drawn in an image element on someone else's screen.
const pictureFields = [
  ["photoUrl", "Foto"],
  ["ktpUrl", "Foto KTP"],
  ["ijazahUrl", "Foto ijazah"],
] as const;
/**
 * Keys are account field names, matching what carriedFields returns. Role, pictures, branch and
 * manager are not listed because they are checked against lists, addresses or state elsewhere.
 */
const employeeValues = {
  name: rule.name("Nama Lengkap"),
  email: rule.name("Email"),
  phone: rule.name("Nomor Telepon"),
  address: rule.text("Alamat"),
  employee_code: rule.name("Kode Karyawan"),
  department: rule.name("Departemen"),
  position: rule.name("Jabatan"),
  bankName: rule.name("Nama Bank"),
  bankAccountNumber: rule.name("Nomor Rekening"),
  npwp: rule.name("Nomor NPWP"),
  salary_base: rule.range("Gaji Pokok", "wholeMoney"),
  leaveBalance: rule.range("Sisa Cuti", "leaveBalance"),
  join_date: rule.date("Tanggal Bergabung"),
  contractEndDate: rule.date("Tanggal Akhir Kontrak"),
  dateOfBirth: rule.birthDate("Tanggal Lahir"),
};

/** Checks that hold for creates and edits alike: a readable e-mail of nobody else, own-tenant references. */
function fieldRefusal(
  state: State,
  caller: StaffCaller,
  fields: Partial<Account>,
  self?: Account,
): BackendResponse | undefined {
  // Undefined means the field was not sent and passes; an empty string means it was sent blank and
  // is refused. The same distinction runs through the checks below.
  if (fields.name !== undefined && !fields.name) return invalid("Nama harus diisi.");
  for (const [key, label] of pictureFields) {
    const address = fields[key];
    // A blank address skips the test, so a picture can be removed.
    if (address && !isPictureAddress(address)) return invalid(`${label} harus berupa alamat gambar.`);
  }
  const outOfRange = valueRefusal(fields, employeeValues);
  if (outOfRange) return outOfRange;
  if (fields.email !== undefined) {
    // One @ with something on both sides and no spaces is enough: "a@b" passes. A blank address
    // fails, so an edit cannot empty the e-mail.
    if (!/^[^\s@]+@[^\s@]+$/.test(fields.email)) return invalid("Format email tidak valid.");
    // The search covers all tenants, not just the caller's. The carried address is already
    // lower-cased, so only the stored one is converted here. Excluding self by identity lets an
    // employee be saved with an unchanged address; on a create self is undefined and every account
    // is compared.
    if (state.accounts.some((a) => a !== self && a.email.toLowerCase() === fields.email)) {
      return invalid(`Email ${fields.email} sudah terdaftar.`);
    }
  }
  // A null branch is allowed and means no branch. A branch of another tenant gets the same answer
  // as one that does not exist.
  if (
    fields.branchId &&
    !state.branches.some((b) => b.id === fields.branchId && b.tenant_id === caller.tenantId)
  ) {
    return invalid("Cabang tidak ditemukan.");
  }
  // Naming the employee as their own manager is answered like an unknown manager. On a create
  // there is no self, so only the tenant lookup applies.
  if (
    fields.managerId &&
    (fields.managerId === self?.id ||
      !state.accounts.some((a) => a.id === fields.managerId && a.tenant_id === caller.tenantId))
  ) {
    return invalid("Manager tidak ditemukan.");
  }
  return undefined;
}

/**
 * An id belonging to another tenant gives undefined like an unknown id, so callers answer 404 for
 * both.
 */
function findEmployee(state: State, caller: StaffCaller, id: string): Account | undefined {
  return state.accounts.find((a) => a.id === id && a.tenant_id === caller.tenantId);
}

// ---- Temporary passwords

const PASSWORD_ALPHABET = "0123456789abcdefghijklmnopqrstuvwxyz";

/** Eight characters of digits and lower-case letters; bytes past the last whole alphabet are drawn again. */
export function temporaryPassword(length = 8): string {
  // With 36 characters, 256 % 36 is 4 and the limit is 252, or 7 times 36. Taking bytes 252 to 255
  // as well would give "0" to "3" eight chances in 256 against seven for the other characters.
  const limit = 256 - (256 % PASSWORD_ALPHABET.length);
  let out = "";
  while (out.length < length) {
    // Twice the needed bytes are drawn per round, 16 for eight characters, so discarded bytes
    // seldom force another round. The length test inside the loop ignores the surplus.
    for (const byte of randomBytes(length * 2)) {
      if (byte < limit && out.length < length) out += PASSWORD_ALPHABET[byte % PASSWORD_ALPHABET.length];
    }
  }
  return out;
}

// ---- Branches

const branchDenied = () => fail(403, "Anda tidak memiliki izin untuk mengelola cabang.", "FORBIDDEN");

/**
 * As with carriedFields, only keys that were sent appear in the result, so an edit touches nothing
 * else. The address is not read from the body.
 */
function branchFields(body: Record<string, unknown>): Partial<Branch> {
  const fields: Partial<Branch> = {};
  if (has(body, "name")) fields.name = text(body.name);
  if (has(body, "latitude")) fields.latitude = number(body.latitude);
  if (has(body, "longitude")) fields.longitude = number(body.longitude);
  if (has(body, "radiusMeters")) fields.radius = number(body.radiusMeters);
  return fields;
}

/**
 * Keys follow the stored Branch names, so the limit sits under radius although clients send
 * radiusMeters.
 */
const branchValues = {
  name: rule.name("Nama Cabang"),
  latitude: rule.range("Latitude", "latitude"),
  longitude: rule.range("Longitude", "longitude"),
  radius: rule.range("Radius Absensi", "radius"),
};

/**
 * Four random bytes give eight hex digits, as in "branch-1a2b3c4d". The draw repeats until the id
 * is unused in every tenant.
 */
function newBranchId(state: State): string {
  let id: string;
  do id = `branch-${randomBytes(4).toString("hex")}`;
  while (state.branches.some((b) => b.id === id));
  return id;
}

/**
 * Writes change the shared state in place. Each handler finishes its checks before the first
 * change, so a refused request leaves the state as it was.
 */
export const peopleRoutes: Route<State>[] = [
  {
    method: "GET",
    path: "/api/employees",
    // Every signed-in user reads the own tenant's directory (shifts, leave and order screens name
    // colleagues); pay, bank, tax, birth, address and document fields only where the page shows them.
    handler: ({ session, state }) => {
      // The viewer may be undefined, in which case everyone is shown by the directory record. The
      // null test on the tenant below keeps a session without one from matching accounts without
      // one; it gets an empty list.
      const viewer = callerFor(state, session);
      return ok(
        state.accounts
          .filter((a) => session?.tenantId != null && a.tenant_id === session.tenantId)
          .map((a) => (viewer && seesPersonalData(viewer, a) ? employeeRecord(a) : directoryRecord(a))),
      );
    },
  },
  {
    method: "POST",
    path: "/api/employees",
    handler: ({ body, session, state }) => {
      const caller = callerIn(state, session);
      if (!caller || !rights.add(state, caller)) return denied();
      const fields = carriedFields(body);
      // A manager's new staff always join the manager's own branch.
      if (caller.superManager && (!caller.account.branchId || fields.branchId !== caller.account.branchId)) {
        return outsideBranch();
      }
      // These are required here because fieldRefusal skips fields that were not sent.
      if (!fields.name || !fields.email) return invalid("Nama dan email harus diisi.");
      if (!fields.role) return invalid("Role harus dipilih.");
      // The password is hashed exactly as sent, without trimming. Anything other than a string
      // counts as missing.
      const password = typeof body.password === "string" ? body.password : "";
      if (!password) return invalid("Password sementara harus diisi.");
      // The role check runs only if the field checks found nothing, so the first problem is the
      // one reported.
      const refusal =
        fieldRefusal(state, caller, fields) ?? roleAssignmentRefusal(state, caller, fields.role);
      if (refusal) return refusal;
      const requested = text(body.id);
      // A requested id already in use is replaced by one built from the clock, such as
      // E1700000000000, rather than refused.
      const id = requested && !state.accounts.some((a) => a.id === requested) ? requested : `E${clockMs()}`;
      // The clock-based id can itself be taken, for instance by two creates in the same
      // millisecond. Ids must be unique across tenants because callerIn finds the session's
      // account by id alone.
      if (state.accounts.some((a) => a.id === id)) return invalid("ID karyawan sudah dipakai.");
      // Order decides what wins: defaults first, then the fields sent, then the values the client
      // must not choose. A default holds only if the key is absent: no leaveBalance gives 12, but
      // a blank one was read as 0 and stays 0.
      const account: Account = {
        name: "",
        email: "",
        role: "",
        phone: "",
        address: "",
        photoUrl: null,
        employee_code: "",
        department: "",
        position: "",
        status: "active",
        join_date: null,
        contractEndDate: null,
        dateOfBirth: null,
        gps_allowed: true,
        branchId: null,
        managerId: null,
        religionId: null,
        salary_base: 0,
        leaveBalance: 12,
        bankName: "",
        bankAccountNumber: "",
        npwp: "",
        ktpUrl: "",
        ijazahUrl: "",
        ...fields,
        id,
        tenant_id: caller.tenantId,
        requiresPasswordChange: true,
        password: hashPassword(password),
      };
      state.accounts.push(account);
      return json(201, { success: true, employee: employeeRecord(account) });
    },
  },
  {
    method: "PUT",
    path: "/api/employees/:id",
    handler: ({ body, params, session, state }) => {
      const caller = callerIn(state, session);
      if (!caller) return denied();
      const target = findEmployee(state, caller, params.id);
      if (!target) return fail(404, "Karyawan tidak ditemukan.", "NOT_FOUND");
      const fields = carriedFields(body);
      // Values are compared with the stored ones, so a form that sends the whole record back
      // unchanged is accepted. A stored salary of 5000000 sent as "5000000" has already become a
      // number and counts as equal.
      if (
        target.id === caller.account.id &&
        ownTermsFields.some((key) => fields[key] !== undefined && fields[key] !== target[key])
      ) {
        return ownTerms();
      }
      // This branch tests which keys were sent, not whether they differ: sending even an unchanged
      // e-mail is refused. It returns before the branch rules below, which concern managing staff.
      if (target.id === caller.account.id && !rights.edit(state, caller)) {
        // Without the edit right a user keeps only the own name, telephone, address and picture.
        if (Object.keys(fields).some((key) => !ownProfileFields.has(key))) return ownProfileOnly();
        const refusal = fieldRefusal(state, caller, fields, target);
        if (refusal) return refusal;
        Object.assign(target, fields);
        return ok({ success: true, employee: employeeRecord(target) });
      }
      // Status is split off because resigning someone needs the deactivate right, while other
      // edits, reactivation included, need the edit right. For an active employee, { status:
      // "resigned" } needs the first only; adding a phone number to it needs both.
      const { status, ...others } = fields;
      const resigns = status === "resigned" && target.status !== "resigned";
      const editsOther =
        Object.keys(others).length > 0 || (status === "active" && target.status !== "active");
      if (resigns && !rights.deactivate(state, caller)) return denied();
      if (editsOther && !rights.edit(state, caller)) return denied();
      if (caller.superManager) {
        const ownBranch = caller.account.branchId;
        // Sending a null branch also counts as a move, so a manager can neither transfer staff
        // away nor leave them without a branch.
        const moves = fields.branchId !== undefined && fields.branchId !== ownBranch;
        if (!ownBranch || target.branchId !== ownBranch || moves) {
          return outsideBranch();
        }
      }
      // A blank role must be caught here, since the assignment check below skips empty values and
      // the blank would be stored.
      if (fields.role !== undefined && !fields.role) return invalid("Role harus dipilih.");
      // The assignment check applies only when the role changes, so someone can edit the phone
      // number of an employee whose role they could not hand out.
      const refusal =
        fieldRefusal(state, caller, fields, target) ??
        (fields.role && fields.role !== target.role
          ? roleAssignmentRefusal(state, caller, fields.role)
          : undefined);
      if (refusal) return refusal;
      Object.assign(target, fields);
      return ok({ success: true, employee: employeeRecord(target) });
    },
  },
  {
    method: "POST",
    path: "/api/employees/:id/reset-password",
    handler: ({ params, session, state }) => {
      const caller = callerIn(state, session);
      if (!caller || !rights.reset(state, caller)) {
        return fail(403, "Anda tidak memiliki izin untuk reset password karyawan.", "FORBIDDEN");
      }
      const target = findEmployee(state, caller, params.id);
      if (!target) return fail(404, "Karyawan tidak ditemukan.", "NOT_FOUND");
      // This limits managers only; HRD, owners and admins reset across branches. Testing for a
      // missing branch first keeps a manager without one from matching staff without one.
      if (caller.superManager && (!caller.account.branchId || target.branchId !== caller.account.branchId)) {
        return outsideBranch();
      }
      // Whoever could not give an account its role does not take it over through a new password.
      if (!mayResetRoleOf(state, caller, target.role)) {
        return fail(403, `Anda tidak dapat mereset password akun dengan role "${target.role}".`, "FORBIDDEN");
      }
      // The plain password exists only in this response, as the account keeps just the hash. If it
      // is lost, another reset is needed.
      const password = temporaryPassword();
      target.password = hashPassword(password);
      target.requiresPasswordChange = true;
      return ok({ success: true, temporaryPassword: password });
    },
  },
  {
    method: "POST",
    path: "/api/branches",
    handler: ({ body, session, state }) => {
      const caller = callerIn(state, session);
      // Branch writes go by grants alone; being a superManager does not help here.
      if (!caller || !grants(state, caller.account, "branches:create")) return branchDenied();
      const fields = branchFields(body);
      if (!fields.name) return invalid("Nama cabang harus diisi.");
      const outOfRange = valueRefusal(fields, branchValues);
      if (outOfRange) return outOfRange;
      // A branch sent without position or radius starts at 0, 0 with a radius of 100. The name is
      // repeated after the spread because the spread's type has it as optional, and id and tenant
      // come last so that they hold whatever was sent.
      const branch: Branch = {
        address: "",
        latitude: 0,
        longitude: 0,
        radius: 100,
        ...fields,
        name: fields.name,
        id: newBranchId(state),
        tenant_id: caller.tenantId,
      };
      state.branches.push(branch);
      return json(201, { success: true, branch: branchRecord(branch) });
    },
  },
  {
    method: "PUT",
    path: "/api/branches/:id",
    handler: ({ body, params, session, state }) => {
      const caller = callerIn(state, session);
      if (!caller || !grants(state, caller.account, "branches:update")) return branchDenied();
      const branch = state.branches.find((b) => b.id === params.id && b.tenant_id === caller.tenantId);
      if (!branch) return fail(404, "Cabang tidak ditemukan.", "NOT_FOUND");
      // Managers and HR keep their own branch's name and geofence; the others are the owner's.
      if (!seesEveryBranch(callerFrom(state, caller.account)) && caller.account.branchId !== branch.id) {
        return fail(403, "Anda hanya dapat mengubah cabang Anda sendiri.", "FORBIDDEN");
      }
      const fields = branchFields(body);
      // A missing name keeps the old one, while a blank one is refused. A blank radius reads as 0
      // and goes on to the range check.
      if (fields.name !== undefined && !fields.name) return invalid("Nama cabang harus diisi.");
      const outOfRange = valueRefusal(fields, branchValues);
      if (outOfRange) return outOfRange;
      Object.assign(branch, fields);
      return ok({ success: true, branch: branchRecord(branch) });
    },
  },
  {
    method: "DELETE",
    path: "/api/branches/:id",
    handler: ({ params, session, state }) => {
      const caller = callerIn(state, session);
      if (!caller || !grants(state, caller.account, "branches:delete")) return branchDenied();
      const branch = state.branches.find((b) => b.id === params.id && b.tenant_id === caller.tenantId);
      if (!branch) return fail(404, "Cabang tidak ditemukan.", "NOT_FOUND");
      // The array is replaced, not shortened, so code that kept a reference to the old one still
      // sees the deleted branch. Clearing branchId afterwards keeps accounts from pointing to an
      // id that no longer exists; a manager among them is then refused staff writes by the branch
      // checks until given a new branch.
      state.branches = state.branches.filter((b) => b !== branch);
      // Its staff stay employees of the tenant, without a branch.
      for (const account of state.accounts) if (account.branchId === branch.id) account.branchId = null;
      return ok({ success: true });
    },
  },
];
