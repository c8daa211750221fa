// The native random UUID is not measured; a counter gives distinct ids of the same shape.
let next = 0;
module.exports = {
  randomUUID: () => {
    next += 1;
    return `00000000-0000-4000-8000-${String(next).padStart(12, '0')}`;
  },
};
